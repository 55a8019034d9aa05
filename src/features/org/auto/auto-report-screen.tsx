/*
 * Fetches the inspection report of one vehicle and lays it out read-only: score card, inspector's
 * notes, then one expandable tile per category. AutoReportScreen owns the request and picks
 * between spinner, message and report, while ReportView draws whatever object it is given. The
 * report is loosely typed JSON, so fields are turned into text with s and lists pass through
 * objectsOf, which drops elements that are not objects. A missing part therefore shortens the page
 * and does not break it.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { displayText, isJsonObject, type JsonObject } from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { brandGold, brandNavy } from '../../../core/theme/palette';
import { CenteredMessage, CenteredProgress } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { orgCall, orgError } from '../engine/org-call';
import { fill, s } from '../engine/org-text';
import { autoStatusColor, CategoryTile, INSPECTION_TITLE, objectsOf } from './auto-kit';

export const NO_REPORT_TEXT = 'لا يوجد تقرير فحص لهذه السيارة.';
export const NO_DETAILS_TEXT = 'تفاصيل البنود غير متاحة لهذا التقرير.';

/**
 * The status only selects the chip's colour, through the same mapping the item ratings use. The
 * value sits in an isolated left-to-right run so the surrounding Arabic text cannot reorder it.
 */
function Count({ label, value, status }: { label: string; value: unknown; status: string }) {
  return (
    <Chip
      size="small"
      label={
        <>
          {label}: <bdi dir="ltr">{s(value)}</bdi>
        </>
      }
      sx={{ bgcolor: autoStatusColor(status), color: '#FFFFFF', fontWeight: 700 }}
    />
  );
}

function ReportView({ report }: { report: JsonObject }) {
  // Counts that are not an object hide the whole row of chips, so a report without them does not
  // show three labels with no numbers.
  const counts = isJsonObject(report.counts) ? report.counts : undefined;
  // Turned into text once, so the emptiness test and the displayed value agree; an empty text
  // drops the whole notes card.
  const notes = s(report.notes);
  // The "no details" card and the category tiles are decided separately. The card appears unless
  // details_available is exactly true, so a missing flag or the text 'true' shows it too, and
  // categories that were sent are still listed below it.
  return (
    <Stack spacing={1.5}>
      <Card sx={{ bgcolor: brandNavy, color: '#FFFFFF' }}>
        <CardContent>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <Box sx={{ textAlign: 'center', minWidth: 72 }}>
              <Typography
                data-testid="auto_report_score"
                dir="ltr"
                sx={{ color: brandGold, fontSize: 40, fontWeight: 900, lineHeight: 1.1 }}
              >
                {s(report.score)}
              </Typography>
              <Typography sx={{ color: '#FFFFFF', fontSize: 13 }}>من 100</Typography>
            </Box>
            <Stack spacing={0.75} sx={{ minWidth: 0, flex: 1 }}>
              <Typography sx={{ color: '#FFFFFF', overflowWrap: 'anywhere' }}>
                الفاحص: {s(report.inspector)}
              </Typography>
              <Typography sx={{ color: '#FFFFFF' }}>
                التاريخ: <bdi dir="ltr">{s(report.inspected_at)}</bdi>
              </Typography>
              {counts !== undefined && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                  <Count label="سليم" value={counts.ok} status="ok" />
                  <Count label="ملاحظات" value={counts.note} status="note" />
                  <Count label="عيوب" value={counts.defect} status="defect" />
                </Box>
              )}
            </Stack>
          </Stack>
        </CardContent>
      </Card>
      {notes !== '' && (
        <Card variant="outlined">
          <CardContent>
            <Typography sx={{ fontWeight: 800, marginBottom: 0.5 }}>ملاحظات الفاحص</Typography>
            <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
              {notes}
            </Typography>
          </CardContent>
        </Card>
      )}
      {report.details_available !== true && (
        <Card variant="outlined">
          <CardContent>
            <Typography>{NO_DETAILS_TEXT}</Typography>
          </CardContent>
        </Card>
      )}
      {objectsOf(report.categories).map((category, index) => (
        <Card key={index} variant="outlined">
          <CategoryTile title={s(category.title)}>
            <Stack spacing={1.25}>
              {objectsOf(category.items).map((item, at) => {
                // The note line is left out when empty, so an item without one shows its label and
                // rating chip alone.
                const note = s(item.note);
                return (
                  <Stack key={at} direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ overflowWrap: 'anywhere' }}>{s(item.label)}</Typography>
                      {note !== '' && (
                        <Typography
                          sx={{ color: 'text.secondary', fontSize: 13, overflowWrap: 'anywhere' }}
                        >
                          {note}
                        </Typography>
                      )}
                    </Box>
                    <Chip
                      size="small"
                      label={s(item.status_label)}
                      sx={{ bgcolor: autoStatusColor(s(item.status)), color: '#FFFFFF' }}
                    />
                  </Stack>
                );
              })}
            </Stack>
          </CategoryTile>
        </Card>
      ))}
    </Stack>
  );
}

export interface AutoReportScreenProps {
  client: MobileApiClient;
  /**
   * Goes into the request path, and a new value makes the effect below fetch again.
   */
  vehicleId: unknown;
}

/** A customer reads a vehicle's published inspection report. */
export function AutoReportScreen({ client, vehicleId }: AutoReportScreenProps) {
  const [loading, setLoading] = useState(true);
  const [report, setReport] = useState<JsonObject | undefined>(undefined);
  // Holds the text of a failed request and stays undefined when the server answered without a
  // usable report; the body tells the two cases apart by this.
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer arriving after the
    // screen has closed, or after the vehicle has changed, is dropped and cannot overwrite newer
    // state.
    let shown = true;
    orgCall(client, 'GET', fill('auto/vehicles/{id}/inspection', vehicleId)).then(
      (data) => {
        if (!shown) return;
        // Null, text or another non-object counts as no report; ReportView can then read fields
        // without checking its argument.
        setReport(isJsonObject(data.report) ? data.report : undefined);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!shown) return;
        // The report is left untouched here, so on a first load it is still undefined and the body
        // falls through to this message.
        setError(displayText(orgError(failure)));
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [client, vehicleId]);

  let body;
  if (loading) body = <CenteredProgress />;
  else if (report === undefined) body = <CenteredMessage text={error ?? NO_REPORT_TEXT} />;
  else body = <ReportView report={report} />;
  return <PageScaffold title={INSPECTION_TITLE}>{body}</PageScaffold>;
}
