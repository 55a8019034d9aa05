/*
 * Draws the form that sends an urgent alert about a plate, with the owner lookup card beneath it
 * and, when a callback is given, a link to the vehicles module. The plate and the reason live in
 * component state and go to the gateway through the screen's guard, whose result decides whether
 * the plate is cleared. A ref beside the busy state blocks a second send before the next render,
 * and another ref keeps a late answer from touching an unmounted form. The lookup card receives
 * the same gateway but none of the form's state, so the two plates are typed separately.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import { useEffect, useId, useRef, useState } from 'react';
import { headingFontStack } from '../../../../core/theme/fonts';
import {
  brandBronze,
  brandCream,
  brandDanger,
  brandNavy,
  brandSlate,
} from '../../../../core/theme/palette';
import { CPD_ALERT_REASONS, type CpdAlertReason } from '../../cpd-codes';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { useCpdScreen } from '../../kit/cpd-screen-context';
import { CpdSection } from '../../kit/cpd-blocks';
import { OwnerLookupCard } from './cpd-owner-lookup-card';
import { CpdPlateField } from './cpd-plate-field';

export const ALERT_HEADING = 'سيارة تسد الطريق؟';
export const ALERT_NOTE =
  'أدخل رقم اللوحة وسيصل صاحبها تنبيه عاجل دون ذكر هويتك. وللاتصال به مباشرة استخدم قسم «الاتصال بصاحب مركبة» أدناه.';
export const REASON_LABEL = 'السبب';
export const SEND_ALERT_LABEL = 'أرسل تنبيهاً عاجلاً';
export const ALERT_SENT = 'تم إرسال التنبيه إذا كانت المركبة مسجلة في المجمع.';
export const CONTACT_SECTION = 'الاتصال بصاحب مركبة';
export const MY_VEHICLES_SECTION = 'مركباتي';
export const MY_VEHICLES_TITLE = 'إدارة مركباتي';
export const MY_VEHICLES_NOTE = 'سجّل مركباتك حتى يصلك التنبيه، واطبع ملصق QR لكل مركبة.';

export interface CpdAlertViewProps {
  gateway: CpdGateway;
  /**
   * Called with the code of the module to open. Leaving it out hides the whole vehicles section,
   * as on a page that stands alone.
   */
  onOpen?: (code: string) => void;
}

/**
 * Narrows the value of the select to a known reason by looking it up in the list that also
 * supplies the options, so the two cannot drift apart.
 */
function isReason(value: string): value is CpdAlertReason {
  return CPD_ALERT_REASONS.some((reason) => reason.code === value);
}

/**
 * Sends the owner of a plate an anonymous urgent alert, and under it reaches the owner
 * directly through the owner lookup.
 */
export function CpdAlertView({ gateway, onOpen }: CpdAlertViewProps) {
  const screen = useCpdScreen();
  // Ties the label to the select, which gives the box its accessible name. A generated id stays
  // unique if the view is mounted twice.
  const reasonLabelId = useId();
  const [plate, setPlate] = useState('');
  // This code has to be one of the listed reasons, or the select would start with a value that
  // matches no option.
  const [reason, setReason] = useState<CpdAlertReason>('blocking_path');
  const [busy, setBusy] = useState(false);
  // Read and written synchronously. Two taps before a render run the same closure, where busy is
  // still false, but the second one already finds this ref true.
  const busyRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, Strict Mode runs the effect, its cleanup and the
    // effect once more on the same ref, which would otherwise stay false and leave the button
    // disabled after the first send.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    const typed = plate.trim();
    // Blank input and a send in progress both end here without a message. The check and the next
    // line run with no await between them, so a second tap cannot slip in.
    if (typed === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The same words whether or not the plate is known: the sender learns nothing of the owner.
    const sent = await screen.guard(() => gateway.triggerAlert({ plateNumber: typed, reason }), {
      success: ALERT_SENT,
    });
    // Released before the check for unmounting, because a ref can be written at any time, whereas
    // the state below is for a form still on the page.
    busyRef.current = false;
    if (!shown.current) return;
    setBusy(false);
    // A refused alert leaves the plate in place for another try. The chosen reason stays in both
    // cases.
    if (sent) setPlate('');
  };

  return (
    <Stack spacing={1.5}>
      <Card elevation={0} sx={{ bgcolor: brandCream, padding: 2, borderRadius: '14px' }}>
        <Stack spacing={1.5}>
          <Typography
            component="h2"
            sx={{ fontFamily: headingFontStack, fontSize: 20, fontWeight: 800, color: brandNavy }}
          >
            {ALERT_HEADING}
          </Typography>
          <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>{ALERT_NOTE}</Typography>
          <CpdPlateField value={plate} onChange={setPlate} />
          <FormControl fullWidth>
            <InputLabel id={reasonLabelId}>{REASON_LABEL}</InputLabel>
            <Select
              labelId={reasonLabelId}
              label={REASON_LABEL}
              value={reason}
              onChange={(event) => {
                // A value outside the list is ignored and the previous reason stays, so the state
                // always holds a code the gateway type accepts.
                if (isReason(event.target.value)) setReason(event.target.value);
              }}
            >
              {CPD_ALERT_REASONS.map((option) => (
                <MenuItem key={option.code} value={option.code}>
                  {option.formLabel}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <Button
            variant="contained"
            size="large"
            startIcon={<NotificationsActiveOutlined />}
            disabled={busy}
            onClick={() => void send()}
            sx={{ bgcolor: brandDanger, '&:hover': { bgcolor: brandDanger } }}
          >
            {SEND_ALERT_LABEL}
          </Button>
        </Stack>
      </Card>
      <CpdSection title={CONTACT_SECTION} />
      <OwnerLookupCard gateway={gateway} />
      {onOpen !== undefined && (
        <>
          <CpdSection title={MY_VEHICLES_SECTION} />
          <Card elevation={0} sx={{ borderRadius: '14px' }}>
            <CardActionArea onClick={() => onOpen('vehicles')} sx={{ padding: 2 }}>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                <DirectionsCarOutlined sx={{ color: brandBronze }} />
                <Stack sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, color: brandNavy }}>
                    {MY_VEHICLES_TITLE}
                  </Typography>
                  <Typography sx={{ color: brandSlate, fontSize: 13.5, lineHeight: 1.6 }}>
                    {MY_VEHICLES_NOTE}
                  </Typography>
                </Stack>
                {/* Points to the reading end, which is the left in a right-to-left page. */}
                <ChevronLeftOutlined sx={{ color: brandSlate }} />
              </Stack>
            </CardActionArea>
          </Card>
        </>
      )}
    </Stack>
  );
}
