/*
 * Shows the pending join requests and lets an administrator approve one into a unit or reject it
 * with a reason. Both paths run in the same order: ask in a dialog, stop if it was cancelled or
 * the view has gone, send the review through screen.guard, then reload the queue if it was done.
 * The units offered in the approval dialog come from the same reply as the requests, so the two
 * lists belong to one load.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { parseStrictInteger } from '../../../../core/json';
import { brandNavy, brandSlate, brandSuccess } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdJoinRequests, CpdPendingResident, CpdUnit } from '../../gateway/records';
import { CpdEmpty, CpdLoader, useCpdScreen, type CpdReload } from '../../kit';
import { AdminSectionBoundary, form } from '../kit';

// Approving without a unit is the server's to resolve: it takes the unit the applicant asked for.
export const NO_UNITS_TEXT = 'لا توجد وحدات متاحة للاختيار؛ ستُعتمد الوحدة التي طلبها المتقدّم.';

/** The unit an approval starts at: the one asked for when it is offered, else the first. */
export function preselectedUnit(
  request: CpdPendingResident,
  units: readonly CpdUnit[],
): number | undefined {
  // A unit that was asked for but is not in the list must not be preselected, as the dialog would
  // then start at a value with no option. With units 1 and 5, a request for 5 gives 5 and a
  // request for 9 gives 1.
  if (request.unitId !== undefined && units.some((unit) => unit.id === request.unitId)) {
    return request.unitId;
  }
  // The optional chaining turns an empty list into undefined instead of an exception.
  return units[0]?.id;
}

/** The queue of requests to join the compound: approve into a unit, or reject with a reason. */
export function CpdResidentsView({ gateway }: { gateway: CpdGateway }) {
  const screen = useCpdScreen();
  // Read after each dialog, because the view may be unmounted while the administrator is still
  // deciding.
  const mounted = useMounted();
  const load = useCallback(() => gateway.pendingResidents(), [gateway]);

  async function approve(
    request: CpdPendingResident,
    units: readonly CpdUnit[],
    reload: CpdReload,
  ) {
    // Option values are strings, so the starting value is turned into one too. The `?? ''` keeps
    // the word "undefined" out of the field when there are no units; emptyAllowed then lets the
    // dialog be confirmed without a choice.
    const chosen = await form(
      screen,
      `الموافقة على ${request.name}`,
      [
        {
          key: 'unit_id',
          label: 'الوحدة',
          value: String(preselectedUnit(request, units) ?? ''),
          options: units.map((unit) => [String(unit.id), unit.label] as const),
          emptyText: NO_UNITS_TEXT,
          emptyAllowed: true,
        },
      ],
      { ok: 'موافقة' },
    );
    // Undefined means the dialog was cancelled, which is different from an answer with an empty
    // unit: that one goes on to the approval.
    if (chosen === undefined || !mounted.current) return;
    // An empty choice parses to undefined, and the spread below then leaves the unitId key out of
    // the body. Choosing "5" sends unitId 5.
    const unitId = parseStrictInteger(chosen.unit_id ?? '');
    const done = await screen.guard(
      () =>
        gateway.reviewResident({
          approve: true,
          id: request.id,
          ...(unitId === undefined ? {} : { unitId }),
        }),
      { success: 'تمت الموافقة.' },
    );
    // The handled request leaves the screen only through this reload; nothing is removed locally.
    if (done) await reload();
  }

  async function reject(request: CpdPendingResident, reload: CpdReload) {
    const answer = await form(
      screen,
      `رفض ${request.name}`,
      [{ key: 'reason', label: 'سبب الرفض', value: '' }],
      { ok: 'رفض' },
    );
    if (answer === undefined || !mounted.current) return;
    // The reason is optional: an empty field is sent as '', with the key still present.
    const done = await screen.guard(
      () => gateway.reviewResident({ approve: false, id: request.id, reason: answer.reason ?? '' }),
      { success: 'تم رفض الطلب.' },
    );
    if (done) await reload();
  }

  return (
    <CpdLoader
      load={load}
      builder={(data: CpdJoinRequests, reload) => (
        <Stack spacing={1.5} sx={{ padding: 2 }}>
          {data.pending.length === 0 ? (
            <CpdEmpty text="لا توجد طلبات انضمام بانتظار المراجعة." />
          ) : (
            data.pending.map((request) => (
              <AdminSectionBoundary key={request.id}>
                <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
                  <Typography sx={{ fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}>
                    {request.name}
                  </Typography>
                  <Typography dir="ltr" sx={{ color: brandSlate, textAlign: 'end' }}>
                    <bdi>{request.phone}</bdi>
                  </Typography>
                  <Box sx={{ display: 'flex', gap: 1, marginBlockStart: 1.5, flexWrap: 'wrap' }}>
                    <Button
                      variant="contained"
                      sx={{
                        bgcolor: brandSuccess,
                        color: '#FFFFFF',
                        '&:hover': { bgcolor: brandSuccess },
                      }}
                      onClick={() => void approve(request, data.units, reload)}
                    >
                      موافقة
                    </Button>
                    <Button variant="outlined" onClick={() => void reject(request, reload)}>
                      رفض
                    </Button>
                  </Box>
                </Card>
              </AdminSectionBoundary>
            ))
          )}
        </Stack>
      )}
    />
  );
}
