/*
 * Loads a vehicle's inspection template together with any saved answers, lets the dealer rate and
 * annotate each item, then posts the result or deletes the report. The reply is split into a fixed
 * part (categories, options, whether a report exists) and editable maps of ratings and notes keyed
 * by item key, which the rows read and change through shared callbacks. Progress, the publish
 * check and the posted ratings use the same test: a rating counts only if the server offers its
 * value. Publishing and deleting share one busy ref, so they cannot overlap, and either closes the
 * page with true on success.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DoneAll from '@mui/icons-material/DoneAll';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { displayText, isJsonObject } from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { useDialogs } from '../../../ui/dialog-host';
import { CenteredMessage, CenteredProgress, useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePageClose } from '../../../ui/page-stack';
import { useToast } from '../../../ui/toast-host';
import { orgCall, orgError } from '../engine/org-call';
import { fill, s } from '../engine/org-text';
import { autoStatusColor, CategoryTile, INSPECTION_TITLE, objectsOf } from './auto-kit';

export const DELETE_REPORT_LABEL = 'حذف التقرير';
export const REST_OK_LABEL = 'الباقي «سليم»';
export const PUBLISH_LABEL = 'حفظ ونشر التقرير';
export const SAVING_LABEL = 'جارٍ الحفظ…';
/**
 * Explains the scoring to the dealer; no score is computed here, and the one shown after
 * publishing comes from the server's reply.
 */
export const LEGEND =
  'قيّم كل بند: سليم / ملاحظة (نصف نقطة) / عيب (صفر) / لا ينطبق. الدرجة تُحسب تلقائياً.';
export const DELETE_QUESTION = 'حذف تقرير الفحص؟ ستُزال شارة «مفحوصة» عن السيارة.';

interface Item {
  /**
   * Ties an item to its rating, its note and its entries in the saved and posted data, so it must
   * be unique across the whole template, not just within its category.
   */
  readonly key: string;
  readonly label: string;
}

interface Category {
  readonly title: string;
  readonly items: readonly Item[];
}

interface Option {
  /**
   * The text stored as a rating and sent to the server. Three values have a meaning here: 'note'
   * and 'defect' open the note field, and 'ok' is what the fill-the-rest button sets.
   */
  readonly value: string;
  readonly label: string;
}

/**
 * The template's categories with their items. An item is an object; an item whose key an
 * earlier item already has would share that item's rating and note, so only the first of
 * them is kept.
 */
export function readTemplate(value: unknown): Category[] {
  // One set serves all categories, so a repeat is dropped even when it sits in a later category:
  // with keys a, b in the first and b, c in the second, the second keeps only c. The filters run
  // in template order, which is what makes the first one win.
  const seen = new Set<string>();
  return objectsOf(value).map((category) => ({
    title: s(category.title),
    items: objectsOf(category.items)
      .map((item) => ({ key: s(item.key), label: s(item.label) }))
      .filter((item) => {
        if (seen.has(item.key)) return false;
        seen.add(item.key);
        return true;
      }),
  }));
}

/** Items rated with one of the offered options; a rating the server no longer offers is none. */
export function ratedCount(
  categories: readonly Category[],
  options: readonly Option[],
  ratings: ReadonlyMap<string, string>,
): number {
  // With ok and defect offered, and ratings a → ok, b → old, c unset, the result is 1: b holds a
  // value outside the set and c holds none.
  const offered = new Set(options.map((option) => option.value));
  let rated = 0;
  for (const category of categories) {
    for (const item of category.items) {
      const rating = ratings.get(item.key);
      if (rating !== undefined && offered.has(rating)) rated += 1;
    }
  }
  return rated;
}

interface RatingRowProps {
  item: Item;
  options: readonly Option[];
  rating: string | undefined;
  note: string;
  onRate: (key: string, value: string) => void;
  onNote: (key: string, text: string) => void;
}

/**
 * The memo pays off because item and options keep their identity from the loaded state and both
 * callbacks are stable; an inline callback or a rebuilt item would redraw every row on each
 * keystroke.
 */
const RatingRow = memo(function RatingRow({
  item,
  options,
  rating,
  note,
  onRate,
  onNote,
}: RatingRowProps) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, marginBottom: 0.75, overflowWrap: 'anywhere' }}>
        {item.label}
      </Typography>
      <Box role="group" aria-label={item.label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((option) => {
          // A saved rating that is no longer among the options matches no chip, so the row looks
          // unrated, in line with the progress count.
          const selected = rating === option.value;
          return (
            <Chip
              key={option.value}
              data-testid={`rate_${item.key}_${option.value}`}
              label={option.label}
              aria-pressed={selected}
              onClick={() => onRate(item.key, option.value)}
              variant={selected ? 'filled' : 'outlined'}
              sx={
                selected
                  ? { bgcolor: `${autoStatusColor(option.value)}40`, fontWeight: 700 }
                  : undefined
              }
            />
          );
        })}
      </Box>
      {(rating === 'note' || rating === 'defect') && (
        <TextField
          label="ملاحظة (مطلوبة)"
          size="small"
          fullWidth
          value={note}
          onChange={(event) => onNote(item.key, event.target.value)}
          slotProps={{ htmlInput: { maxLength: 200 } }}
          sx={{ marginTop: 1 }}
        />
      )}
    </Box>
  );
});

/**
 * Written once per successful load and left alone by the dealer's edits, which live in separate
 * state.
 */
interface Loaded {
  readonly categories: Category[];
  readonly options: Option[];
  readonly hasReport: boolean;
}

export interface AutoInspectionEditorProps {
  client: MobileApiClient;
  vehicleId: unknown;
}

/** The dealer rates every item of the template and publishes the report. Closes with true after a change. */
export function AutoInspectionEditor({ client, vehicleId }: AutoInspectionEditorProps) {
  const dialogs = useDialogs();
  const toasts = useToast();
  const close = usePageClose<boolean>();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<Loaded>({ categories: [], options: [], hasReport: false });
  // May hold values the server no longer offers, since saved ratings are copied in unchecked;
  // readers compare them with the offered options first.
  const [ratings, setRatings] = useState<ReadonlyMap<string, string>>(new Map());
  const [notes, setNotes] = useState<ReadonlyMap<string, string>>(new Map());
  const [inspector, setInspector] = useState('');
  const [generalNotes, setGeneralNotes] = useState('');
  // A ref rather than state because it changes at once: a second tap before the redraw would still
  // see the old saving value.
  const busyRef = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup when the vehicle or client changes or the screen goes away, so a late
    // reply cannot overwrite the state of a newer load.
    let shown = true;
    orgCall(client, 'GET', fill('auto/dealer/vehicles/{id}/inspection', vehicleId)).then(
      (data) => {
        if (!shown) return;
        const categories = readTemplate(data.template);
        const options = objectsOf(data.ratings).map((option) => ({
          value: s(option.value),
          label: s(option.label),
        }));
        const report = isJsonObject(data.report) ? data.report : undefined;
        // Without a saved object the loop below finds no entries, and every item starts unrated
        // with an empty note.
        const saved = isJsonObject(data.saved) ? data.saved : {};
        const nextRatings = new Map<string, string>();
        const nextNotes = new Map<string, string>();
        for (const category of categories) {
          for (const item of category.items) {
            // Only keys of the current template are looked up, so answers saved for items since
            // removed are not carried into the form. In an entry, s is the rating and n the note.
            const entry = saved[item.key];
            if (isJsonObject(entry)) nextRatings.set(item.key, s(entry.s));
            nextNotes.set(item.key, isJsonObject(entry) ? s(entry.n) : '');
          }
        }
        setLoaded({ categories, options, hasReport: report !== undefined });
        setRatings(nextRatings);
        setNotes(nextNotes);
        // The default inspector fills in only when there is no report or its inspector is null or
        // absent; a name the report does hold is kept.
        setInspector(
          report !== undefined && report.inspector !== null && report.inspector !== undefined
            ? s(report.inspector)
            : s(data.default_inspector),
        );
        setGeneralNotes(report === undefined ? '' : s(report.notes));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!shown) return;
        setError(displayText(orgError(failure)));
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [client, vehicleId]);

  const { categories, options, hasReport } = loaded;
  // Counted after repeated keys were dropped; counting them would leave a total that the rated
  // number could never reach.
  const total = categories.reduce((sum, category) => sum + category.items.length, 0);
  const rated = ratedCount(categories, options, ratings);
  const offered = new Set(options.map((option) => option.value));

  // Stable, so a rating or a keystroke redraws only its own row.
  const rate = useCallback(
    (key: string, value: string) => setRatings((held) => new Map(held).set(key, value)),
    [],
  );
  // Copies the map instead of changing it in place, because React skips the redraw when it is
  // handed the same object. Starting from the held value keeps quick successive edits from losing
  // one another.
  const writeNote = useCallback(
    (key: string, text: string) => setNotes((held) => new Map(held).set(key, text)),
    [],
  );

  // Fills gaps without touching valid answers: a → defect, b unset, c → a value no longer offered
  // becomes a → defect, b → ok, c → ok. Notes are left as they are.
  const rateRestOk = () =>
    setRatings((held) => {
      const next = new Map(held);
      for (const category of categories) {
        for (const item of category.items) {
          const rating = next.get(item.key);
          if (rating === undefined || !offered.has(rating)) next.set(item.key, 'ok');
        }
      }
      return next;
    });

  const save = async () => {
    if (busyRef.current) return;
    // Nothing is sent until every item has an offered rating: with 11 of 12 rated, the toast shows
    // 11/12 and the busy ref stays unset, so the dealer can go on.
    if (rated < total) {
      toasts.show(`قيّم كل البنود (${rated}/${total}).`, { tone: 'error' });
      return;
    }
    busyRef.current = true;
    setSaving(true);
    // A plain object, since a Map would turn into {} in JSON. Ratings outside the offered options
    // are left out.
    const sentRatings: Record<string, string> = {};
    for (const category of categories) {
      for (const item of category.items) {
        const rating = ratings.get(item.key);
        if (rating !== undefined && offered.has(rating)) sentRatings[item.key] = rating;
      }
    }
    // A note typed before the rating changed to one without a note still goes out.
    const notesByItem: Record<string, string> = {};
    // Blank notes are omitted and the others trimmed, so "  scratch " is sent as "scratch".
    for (const [key, text] of notes) {
      if (text.trim() !== '') notesByItem[key] = text.trim();
    }
    try {
      const data = await orgCall(
        client,
        'POST',
        fill('auto/dealer/vehicles/{id}/inspection', vehicleId),
        {
          body: {
            inspector: inspector.trim(),
            notes: generalNotes.trim(),
            ratings: sentRatings,
            notes_by_item: notesByItem,
          },
        },
      );
      busyRef.current = false;
      // The report is published even if the dealer has left by now; the toast and the close are
      // then skipped.
      if (!mounted.current) return;
      toasts.show(`تم نشر التقرير (${s(data.score)}/100).`);
      // Saving stays true on this path, so the publish button remains disabled while the page
      // closes; only a failure enables it again.
      close(true);
      return;
    } catch (failure) {
      if (mounted.current) toasts.show(displayText(orgError(failure)), { tone: 'error' });
    }
    busyRef.current = false;
    if (mounted.current) setSaving(false);
  };

  const remove = async () => {
    if (busyRef.current) return;
    const sure = await dialogs.confirm(DELETE_QUESTION, {
      ok: 'حذف',
      cancel: 'إلغاء',
      destructive: true,
    });
    // Checked again because the dialog was awaited: meanwhile the screen may have closed or a
    // publish may have started.
    if (!sure || !mounted.current || busyRef.current) return;
    // Set after the confirmation, so cancelling leaves nothing to undo. The publish button does
    // not change its look during a delete, but save returns early while this is set.
    busyRef.current = true;
    try {
      await orgCall(
        client,
        'POST',
        fill('auto/dealer/vehicles/{id}/inspection/delete', vehicleId),
        {
          body: {},
        },
      );
      busyRef.current = false;
      if (mounted.current) close(true);
      return;
    } catch (failure) {
      // After a failed delete the page stays open with the dealer's edits intact, and the ref is
      // released below so that another try is possible.
      if (mounted.current) toasts.show(displayText(orgError(failure)), { tone: 'error' });
    }
    busyRef.current = false;
  };

  // Deleting is offered only once loading has succeeded and the server returned a report; a
  // vehicle without one gets no button.
  const actions =
    !loading && error === undefined && hasReport ? (
      <Tooltip title={DELETE_REPORT_LABEL}>
        <IconButton
          aria-label={DELETE_REPORT_LABEL}
          onClick={() => void remove()}
          sx={{ color: '#FFFFFF' }}
        >
          <DeleteOutlined />
        </IconButton>
      </Tooltip>
    ) : undefined;

  let body;
  // Loading is tested first, then the error, so the form, with its publish button, appears only
  // over a template that has arrived.
  if (loading) {
    body = <CenteredProgress />;
  } else if (error !== undefined) {
    body = <CenteredMessage text={error} />;
  } else {
    body = (
      <Stack spacing={1.5}>
        <Typography sx={{ color: 'text.secondary', lineHeight: 1.7 }}>{LEGEND}</Typography>
        <TextField
          label="اسم الفاحص"
          value={inspector}
          onChange={(event) => setInspector(event.target.value)}
        />
        <TextField
          label="ملاحظات عامة (اختياري)"
          value={generalNotes}
          onChange={(event) => setGeneralNotes(event.target.value)}
          multiline
          maxRows={4}
        />
        <Stack
          direction="row"
          sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}
        >
          <Typography data-testid="auto_inspection_progress" sx={{ fontWeight: 700 }}>
            تم تقييم {rated} من {total}
          </Typography>
          <Button startIcon={<DoneAll />} onClick={rateRestOk}>
            {REST_OK_LABEL}
          </Button>
        </Stack>
        {categories.map((category, index) => (
          <Card key={`${category.title}-${index}`} variant="outlined">
            <CategoryTile title={category.title} expanded>
              <Stack spacing={2}>
                {category.items.map((item) => (
                  <RatingRow
                    key={item.key}
                    item={item}
                    options={options}
                    rating={ratings.get(item.key)}
                    note={notes.get(item.key) ?? ''}
                    onRate={rate}
                    onNote={writeNote}
                  />
                ))}
              </Stack>
            </CategoryTile>
          </Card>
        ))}
        <Button
          variant="contained"
          startIcon={<CloudUploadOutlined />}
          disabled={saving}
          onClick={() => void save()}
          sx={{ minHeight: 48 }}
        >
          {saving ? SAVING_LABEL : PUBLISH_LABEL}
        </Button>
      </Stack>
    );
  }

  return (
    <PageScaffold title={INSPECTION_TITLE} actions={actions}>
      {body}
    </PageScaffold>
  );
}
