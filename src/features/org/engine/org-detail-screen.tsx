/*
 * Loads one record with a GET on the module's detail path and draws it as an image strip, labelled
 * field cards, titled lists and action buttons, all laid out by the module's tables. A reply
 * passes through detailRecord into one flat record, which the title, images, fields, lists and
 * button conditions all read. An action that reports success triggers a fresh load, so the page is
 * redrawn from the server's new state rather than patched locally. Loads are sequenced so that
 * only the latest may change the screen, and actions run one at a time.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonObject, isSafeHttpsUrl, type JsonObject } from '../../../core/json';
import { isCallAborted } from '../../../core/network/api-failure';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { headingFontStack } from '../../../core/theme/fonts';
import { brandInk, brandSlate } from '../../../core/theme/palette';
import { CenteredMessage, CenteredProgress, useLoadSequence } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { runOrgAction, truthy } from './org-actions';
import { orgCall, orgError, ORG_UNEXPECTED_TEXT } from './org-call';
import type { OrgModule } from './org-records';
import { useOrgScreenContext } from './org-screen-context';
import { fill, s } from './org-text';
import { IsolatedText, OrgImage } from './org-widgets';

export interface OrgDetailScreenProps {
  readonly module: OrgModule;
  /** The record id as the list row carried it; 0 when the row had none. */
  readonly id: unknown;
  readonly client: MobileApiClient;
}

/**
 * The record of the reply: the detail object, with the lists sent beside it (a purchase
 * order's "items") under their own keys. Undefined when the reply breaks that shape.
 */
export function detailRecord(
  data: JsonObject,
  detailKey: string | undefined,
): JsonObject | undefined {
  // Without a detailKey the whole data object is the record, and the loop below merely writes its
  // own lists back unchanged.
  const inner = detailKey === undefined ? data : data[detailKey];
  // A missing or null detail passes as an empty record; another value that is not an object makes
  // the reply unreadable.
  if (inner !== undefined && inner !== null && !isJsonObject(inner)) return undefined;
  // A shallow copy, so adding the lists does not write into the reply. With detailKey "order",
  // {order: {id: 7}, items: [a, b], total: 3} becomes {id: 7, items: [a, b]}; total is dropped
  // because it is not an array.
  const record: Record<string, unknown> = { ...(inner ?? {}) };
  for (const [key, value] of Object.entries(data)) {
    // A list beside the detail replaces a member of the same name inside it.
    if (key !== detailKey && Array.isArray(value)) record[key] = value;
  }
  return record;
}

/** The record's images that may be loaded: only https addresses are ever fetched. */
function imagesOf(record: JsonObject): string[] {
  const images = record.images;
  if (!Array.isArray(images)) return [];
  // Entries are turned into text before the check, and those that fail it drop out while the rest
  // keep their order.
  return images.map((image) => s(image)).filter(isSafeHttpsUrl);
}

/**
 * The text of one labelled value. A status is a code for the server; the reader sees the
 * label the module's chips give it, and the code itself only when it has none.
 */
export function detailFieldText(module: OrgModule, key: string, value: unknown): string {
  const text = s(value);
  // Labels apply to the key "status" alone; every other field shows its plain text.
  if (key !== 'status' || module.statusLabels === undefined) return text;
  return module.statusLabels.get(text) ?? text;
}

/**
 * Only null or undefined falls through to the next choice, so a title that is present wins over
 * the name even when its text is empty.
 */
function titleOf(record: JsonObject, module: OrgModule): string {
  if (record.title !== undefined && record.title !== null) return s(record.title);
  if (record.name !== undefined && record.name !== null) return s(record.name);
  return module.title;
}

export function OrgDetailScreen({ module, id, client }: OrgDetailScreenProps) {
  const context = useOrgScreenContext();
  const begin = useLoadSequence();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  // Empty until the first reply, so the module's own title heads the page. A reload keeps the old
  // record, and with it the old title, until a new one arrives.
  const [record, setRecord] = useState<JsonObject>({});
  // A ref rather than state, because it changes at once: a second tap arriving before the redraw
  // would still see the old busy value.
  const running = useRef(false);
  /** The detail action that is running: its button shows progress, the others are disabled. */
  const [busy, setBusy] = useState<number | undefined>();

  // Its identity follows client, id and module, and the effect below loads again whenever it
  // changes, so callers should pass a stable module object.
  const load = useCallback(async () => {
    const isLatest = begin();
    setLoading(true);
    setError(undefined);
    try {
      // An id that fill cannot place leaves the placeholder in the path; orgCall then throws
      // before sending, and the catch shows the text.
      const data = await orgCall(client, 'GET', fill(module.detailPath ?? '', id));
      const read = detailRecord(data, module.detailKey);
      // A newer load has begun: this reply must not overwrite its record or error.
      if (!isLatest()) return;
      if (read === undefined) setError(ORG_UNEXPECTED_TEXT);
      else setRecord(read);
    } catch (failure) {
      // An aborted call is not a failure to report, and a stale one no longer concerns the screen.
      if (!isLatest() || isCallAborted(failure)) return;
      setError(orgError(failure));
    }
    // Checked again so that an older load cannot end the progress display of a newer one.
    if (isLatest()) setLoading(false);
  }, [begin, client, id, module]);

  useEffect(() => {
    void load();
  }, [load]);

  const act = async (index: number) => {
    // The index counts within the full detailActions list. Buttons hidden by requiresKey do not
    // shift it: with the first of three hidden, the second still passes 1.
    const action = module.detailActions[index];
    // One tap, one action: further taps wait until this one has finished.
    if (action === undefined || running.current) return;
    running.current = true;
    setBusy(index);
    try {
      // The reload is not awaited, so the lock is released while the new record is still loading.
      // Buttons that depend on requiresKey are then decided again from that record.
      if (await runOrgAction(context, client, action, id, record)) void load();
    } finally {
      // Released in finally, so an action that throws does not leave the buttons locked.
      running.current = false;
      // State is touched only while the screen is still shown, as it may have closed during the
      // action.
      if (context.shown()) setBusy(undefined);
    }
  };

  const images = imagesOf(record);

  return (
    <PageScaffold title={<bdi>{titleOf(record, module)}</bdi>}>
      {loading ? (
        <CenteredProgress />
      ) : error !== undefined ? (
        <CenteredMessage text={error} />
      ) : (
        <Stack spacing={1.25}>
          {images.length > 0 && (
            <Box
              sx={{
                display: 'flex',
                gap: 1,
                overflowX: 'auto',
                paddingBottom: 0.5,
                scrollSnapType: 'x proximity',
              }}
            >
              {images.map((src, index) => (
                <OrgImage
                  key={`${index}-${src}`}
                  src={src}
                  width="min(80vw, 320px)"
                  height={200}
                  radius={10}
                />
              ))}
            </Box>
          )}
          {[...module.fields].map(([key, label]) => {
            const value = detailFieldText(module, key, record[key]);
            // An empty value gets no card at all, unlike the profile view of OrgModuleScreen,
            // which shows a dash.
            if (value === '') return null;
            return (
              <Card key={key} variant="outlined">
                <CardContent sx={{ paddingBlock: 1.5, '&:last-child': { paddingBottom: 1.5 } }}>
                  <Typography sx={{ fontSize: 13, color: brandSlate }}>{label}</Typography>
                  <Typography
                    sx={{ color: brandInk, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}
                  >
                    <bdi>{value}</bdi>
                  </Typography>
                </CardContent>
              </Card>
            );
          })}
          {[...module.detailLists].map(([key, list]) => {
            const rows = record[key];
            // A missing or empty list is left out together with its heading.
            if (!Array.isArray(rows) || rows.length === 0) return null;
            return (
              <Stack key={key} spacing={1}>
                <Typography
                  component="h2"
                  sx={{
                    fontFamily: headingFontStack,
                    fontSize: 16,
                    fontWeight: 800,
                    paddingTop: 1,
                  }}
                >
                  {list.heading}
                </Typography>
                {rows.filter(isJsonObject).map((row, index) => (
                  <Card key={index} variant="outlined">
                    <CardContent sx={{ paddingBlock: 1.5, '&:last-child': { paddingBottom: 1.5 } }}>
                      <Typography sx={{ overflowWrap: 'anywhere' }}>
                        <IsolatedText text={list.format(row)} />
                      </Typography>
                    </CardContent>
                  </Card>
                ))}
              </Stack>
            );
          })}
          <Box sx={{ height: 12 }} />
          {module.detailActions.map((action, index) =>
            action.requiresKey === undefined || truthy(record[action.requiresKey]) ? (
              <Button
                key={action.label}
                variant="contained"
                fullWidth
                size="large"
                disabled={busy !== undefined}
                aria-busy={busy === index || undefined}
                startIcon={
                  busy === index ? <CircularProgress size={18} color="inherit" /> : undefined
                }
                onClick={() => void act(index)}
                sx={{ overflowWrap: 'anywhere' }}
              >
                {action.label}
              </Button>
            ) : null,
          )}
          <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
        </Stack>
      )}
    </PageScaffold>
  );
}
