/*
 * Lists the reported issues as cards and lets an administrator move each one to another status or
 * open its photo. The view owns the screen context and the writing flag and passes both to every
 * card, so the cards share one view of whether a change is under way. A card keeps no status of
 * its own: it sends the change through screen.guard and then reloads the list, and the new status
 * appears with the fresh data.
 */
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { flag, type JsonObject } from '../../../../core/json';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';
import { cpdIssueCategoryLabel } from '../../cpd-codes';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import {
  cpdInt,
  cpdStr,
  CpdEmpty,
  CpdLoader,
  showIssuePhoto,
  useCpdScreen,
  useCpdWriting,
  type CpdReload,
  type CpdScreenContext,
} from '../../kit';
import { AdminSectionBoundary } from '../kit';

/**
 * Each pair is the code sent to the gateway and the label shown. The order here is also the order
 * of the buttons on a card.
 */
export const ISSUE_STATUSES = [
  ['open', 'مفتوح'],
  ['in_progress', 'قيد المعالجة'],
  ['resolved', 'تم الحل'],
] as const;

/** A status outside the three is shown as sent. */
export function issueStatusLabel(status: string): string {
  // A match yields its pair, and [1] is the label; without a match the optional chaining gives
  // undefined and the code itself is returned, so 'waiting' stays 'waiting'.
  return ISSUE_STATUSES.find(([code]) => code === status)?.[1] ?? status;
}

/** The statuses an issue can be moved to: all three but its own, in their order. */
export function nextIssueStatuses(status: string): readonly (readonly [string, string])[] {
  // 'in_progress' leaves open and resolved. An unknown code such as 'waiting' equals none of the
  // three, so all of them stay on offer.
  return ISSUE_STATUSES.filter(([code]) => code !== status);
}

function IssueCard({
  issue,
  gateway,
  screen,
  reload,
  writing,
}: {
  issue: JsonObject;
  gateway: CpdGateway;
  screen: CpdScreenContext;
  reload: CpdReload;
  /** A status change is on its way: another one now would be lost. */
  writing: boolean;
}) {
  // Read once, so the status change and the photo request address the same issue.
  const id = cpdInt(issue.id);
  const status = cpdStr(issue.status);
  // An empty location also drops the separator from the heading: category garden with a location
  // reads "حدائق · الحديقة", while pool with '' reads just "pool".
  const location = cpdStr(issue.location);
  const heading =
    cpdIssueCategoryLabel(cpdStr(issue.category)) + (location === '' ? '' : ` · ${location}`);

  // Sends the new status and refreshes the list. `next` comes from nextIssueStatuses, so it is one
  // of the three known codes and differs from the current one.
  async function move(next: string) {
    const done = await screen.guard(() => gateway.adminIssueStatus({ id, status: next }), {
      success: 'تم التحديث.',
    });
    // Reloading is what updates the chip and the buttons. When guard reports that the change was
    // not done, the list stays as it is.
    if (done) await reload();
  }

  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}
        >
          {heading}
        </Typography>
        <Chip size="small" label={issueStatusLabel(status)} sx={{ maxWidth: '50%' }} />
      </Box>
      <Typography sx={{ marginBlockStart: 0.75, lineHeight: 1.7, overflowWrap: 'anywhere' }}>
        {cpdStr(issue.description)}
      </Typography>
      {flag(issue.has_photo) && (
        <Button
          startIcon={<ImageOutlined />}
          onClick={() => void showIssuePhoto(screen, gateway, id)}
          sx={{ marginBlockStart: 0.5 }}
        >
          عرض الصورة المرفقة
        </Button>
      )}
      <Typography
        sx={{ fontSize: 13, color: brandSlate, marginBlockStart: 0.5, overflowWrap: 'anywhere' }}
      >
        {cpdStr(issue.resident_name)}
        {'  ·  '}
        <bdi>{cpdStr(issue.unit_number)}</bdi>
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBlockStart: 1.25 }}>
        {nextIssueStatuses(status).map(([code, label]) => (
          <Button
            key={code}
            size="small"
            variant="outlined"
            disabled={writing}
            onClick={() => void move(code)}
          >
            {label}
          </Button>
        ))}
      </Box>
    </Card>
  );
}

/** The issues residents reported, each with its photo and the statuses it can move to. */
export function CpdIssuesAdminView({ gateway }: { gateway: CpdGateway }) {
  const screen = useCpdScreen();
  // Watches the same guard that the cards write through, so a change on one card disables the
  // status buttons on all of them. Giving a card its own guard would break that link.
  const writing = useCpdWriting(screen.guard);
  const load = useCallback(() => gateway.adminIssues(), [gateway]);
  // The list key joins the id with the index, so two issues carrying the same id still get
  // distinct keys.
  return (
    <CpdLoader
      load={load}
      builder={(issues, reload) => (
        <Stack spacing={1.5} sx={{ padding: 2 }}>
          {issues.length === 0 ? (
            <CpdEmpty text="لا توجد بلاغات." />
          ) : (
            issues.map((issue, index) => (
              <AdminSectionBoundary key={`${cpdStr(issue.id)}:${index}`}>
                <IssueCard
                  issue={issue}
                  gateway={gateway}
                  screen={screen}
                  reload={reload}
                  writing={writing}
                />
              </AdminSectionBoundary>
            ))
          )}
        </Stack>
      )}
    />
  );
}
