/*
 * Shows one shipment and moves it forward a step at a time. The status starts from the record that
 * was passed in and afterwards lives in local state: preparing offers leave, which posts the
 * change itself, and out_for_delivery offers deliver, which opens the QR page and waits for its
 * answer. Other statuses offer no button. Either step also sets changed, which becomes the result
 * the page gives when the user goes back.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import { useRef, useState } from 'react';
import { displayText, type JsonObject } from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { brandSlate } from '../../../core/theme/palette';
import { useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { useBackResult, usePages } from '../../../ui/page-stack';
import { orgCall, orgError } from '../engine/org-call';
import { fill, s } from '../engine/org-text';
import { RvDeliverScreen } from './rv-deliver-screen';
import { RV_ERROR_COLOR } from './rv-receive-screen';

export const LEAVE_LABEL = 'خرجت الشحنة للتوصيل';
export const DELIVER_LABEL = 'تأكيد التسليم بمسح QR';

/**
 * A status missing here is shown as the record has it, so this table supplies wording and does not
 * limit what is accepted.
 */
export const DISPATCH_STATUS_LABELS: Readonly<Record<string, string>> = {
  preparing: 'قيد التجهيز',
  out_for_delivery: 'في الطريق للتسليم',
  delivered: 'تم التسليم',
  cancelled: 'ملغاة',
};

// Phones and plates read left to right inside the right-to-left card.
const LTR_KEYS = new Set(['center_phone', 'vehicle_plate']);

/**
 * Cards appear in this order. The key picks the field of the record, and LTR_KEYS is checked with
 * the same key, so a rename has to reach both.
 */
const CARDS: readonly (readonly [label: string, key: string])[] = [
  ['الجهة المستلمة', 'center_name'],
  ['المدينة', 'center_city'],
  ['العنوان', 'center_address'],
  ['هاتف الجهة', 'center_phone'],
  ['السائق', 'driver_name'],
  ['لوحة المركبة', 'vehicle_plate'],
];

/**
 * bdi isolates a left-to-right value, so its characters keep their order without disturbing the
 * Arabic around them.
 */
function InfoCard({ label, value, ltr }: { label: string; value: string; ltr: boolean }) {
  return (
    <Card variant="outlined">
      <CardContent sx={{ paddingBlock: 1.5, '&:last-child': { paddingBottom: 1.5 } }}>
        <Typography sx={{ color: brandSlate, fontSize: 13 }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {ltr ? <bdi dir="ltr">{value}</bdi> : value}
        </Typography>
      </CardContent>
    </Card>
  );
}

export interface RvDispatchScreenProps {
  client: MobileApiClient;
  dispatchId: unknown;
  record: JsonObject;
}

/** One shipment: out for delivery, then delivered by its QR code. Closes with whether it changed. */
export function RvDispatchScreen({ client, dispatchId, record }: RvDispatchScreenProps) {
  const pages = usePages();
  const mounted = useMounted();
  // Read once when the page opens; a later record prop does not overwrite a step taken here.
  const [status, setStatus] = useState(() => s(record.status));
  const [busy, setBusy] = useState(false);
  const [changed, setChanged] = useState(false);
  // Called on each render with the current flag, so going back after a step reports true and from
  // an untouched page false.
  useBackResult(changed);
  const [error, setError] = useState<string | undefined>(undefined);
  const busyRef = useRef(false);

  const leave = async () => {
    if (busyRef.current) return;
    // Set before the await: a second tap before the re-render would otherwise post the same step
    // twice.
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await orgCall(client, 'POST', fill('remvia/dispatches/{id}/status', dispatchId), {
        body: { status: 'out_for_delivery' },
      });
      // The status moves after the server has accepted it, so a failed call leaves the preparing
      // button in place for another try.
      if (mounted.current) {
        setStatus('out_for_delivery');
        setChanged(true);
      }
    } catch (failure) {
      if (mounted.current) setError(displayText(orgError(failure)));
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  const deliver = async () => {
    const delivered = await pages.push<boolean>(
      <RvDeliverScreen client={client} dispatchId={dispatchId} />,
    );
    // Leaving the QR page without confirming does not give true, so status and changed stay as
    // they were.
    if (delivered === true && mounted.current) {
      setStatus('delivered');
      setChanged(true);
    }
  };

  // An empty status finds no label and stays empty, which leaves the status card out.
  const statusText = DISPATCH_STATUS_LABELS[status] ?? status;

  return (
    <PageScaffold title={s(record.dispatch_number)}>
      <Stack spacing={1.25}>
        {statusText !== '' && <InfoCard label="الحالة" value={statusText} ltr={false} />}
        {CARDS.map(([label, key]) => {
          const value = s(record[key]);
          return value === '' ? null : (
            <InfoCard key={key} label={label} value={value} ltr={LTR_KEYS.has(key)} />
          );
        })}
        {error !== undefined && (
          <Typography role="alert" sx={{ color: RV_ERROR_COLOR, overflowWrap: 'anywhere' }}>
            {error}
          </Typography>
        )}
        <Stack sx={{ paddingTop: 1.5 }}>
          {status === 'preparing' && (
            <Button
              variant="contained"
              disabled={busy}
              startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
              onClick={() => void leave()}
              sx={{ minHeight: 48 }}
            >
              {LEAVE_LABEL}
            </Button>
          )}
          {status === 'out_for_delivery' && (
            <Button
              variant="contained"
              disabled={busy}
              startIcon={<QrCodeScannerOutlined />}
              onClick={() => void deliver()}
              sx={{ minHeight: 48 }}
            >
              {DELIVER_LABEL}
            </Button>
          )}
        </Stack>
      </Stack>
    </PageScaffold>
  );
}
