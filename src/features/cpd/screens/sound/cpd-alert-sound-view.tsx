/*
 * Lists the alert sounds as cards, each with a button that chooses the sound and another that
 * previews it. Choosing goes through guard to the push registrar, together with the gateway, and
 * the mark moves only when that succeeds. Previewing goes to the alert-sound channel and saves
 * nothing, so the two states, selected and previewing, change independently. An effect reads the
 * stored choice when the screen opens, and another stops the channel when it closes.
 */
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { brandBronze, brandCream, brandSlate } from '../../../../core/theme/palette';
import { useAlertSound } from '../../../../platform/alert-sound/alert-sound-context';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CPD_ALERT_SOUNDS } from '../../cpd-codes';
import { useCpdGuard, useCpdToast } from '../../kit';
import { useCpdPushRegistrar } from '../../push/cpd-push-context';

const NOTE =
  'اختر الصوت الذي يصلك به التنبيه العاجل عندما يحتاج جار تحريك مركبتك. الاختيار لهذا الجهاز فقط.';
const CLOSING_NOTE =
  'إن كان هاتفك على الصامت أو وضع عدم الإزعاج فقد لا يُسمع الصوت؛ يمكنك السماح لتنبيهات بريفوك من إعدادات الإشعارات في الجهاز.';
const SAVED = 'تم حفظ صوت التنبيه لهذا الجهاز.';
const PREVIEW_FAILED = 'تعذر تشغيل المعاينة على هذا الجهاز.';

/** Chooses the sound of urgent vehicle alerts on this device, with a preview of each. */
export function CpdAlertSoundView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  const registrar = useCpdPushRegistrar();
  const channel = useAlertSound();
  const guard = useCpdGuard();
  const toast = useCpdToast();
  const mounted = useMounted();
  // Undefined until the stored code has been read. It equals no sound's code, so no card is marked
  // and a tap on whichever card is saved as a new choice.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // One code and not one flag per card, so at most one card can show the stop button.
  const [previewing, setPreviewing] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Read synchronously by a second tap that comes before the redraw.
  const savingRef = useRef(false);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that comes after the screen closed, or from an
    // earlier registrar, is dropped.
    let shown = true;
    registrar.alertSound().then(
      (code) => {
        if (shown) setSelected(code);
      },
      // An unreadable storage leaves no sound marked; choosing one still works.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [registrar]);

  // Whatever is playing stops when the screen goes away.
  useEffect(() => () => void channel.stop().catch(() => undefined), [channel]);

  async function choose(code: string) {
    // Tapping the marked sound sends nothing. The ref is needed beside the state because saving
    // keeps its old value in this closure until the next draw, so two quick taps would both see
    // false.
    if (savingRef.current || code === selected) return;
    savingRef.current = true;
    setSaving(true);
    // The resets below run only once guard has resolved, so this depends on guard turning a
    // failure into a falsy result and not rejecting.
    const ok = await guard(() => registrar.chooseAlertSound(gateway, code), {
      success: SAVED,
    });
    // Released before the mounted check, so the early return cannot leave it set.
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    // After a failure the earlier sound keeps its mark, and tapping the new one again makes
    // another attempt.
    if (ok) setSelected(code);
  }

  async function preview(code: string) {
    // Decided before the await, from the code previewed when this tap was drawn. With "bell"
    // previewed, a tap on the bell stops it and clears the state; a tap on the siren plays the
    // siren and stores "siren".
    const stopping = code === previewing;
    try {
      if (stopping) await channel.stop();
      else await channel.play(code);
    } catch {
      // Returning from here skips setPreviewing, so a failed play never shows a stop button for a
      // sound that did not start.
      if (mounted.current) toast(PREVIEW_FAILED, { error: true });
      return;
    }
    if (mounted.current) setPreviewing(stopping ? undefined : code);
  }

  return (
    <Stack spacing={1.5}>
      <Typography sx={{ color: brandSlate, lineHeight: 1.7 }}>{NOTE}</Typography>
      {CPD_ALERT_SOUNDS.map((sound) => {
        // One value drives the background, the icon and aria-pressed, so what is seen and what a
        // screen reader tells stay in step.
        const isSelected = sound.code === selected;
        // Separate from isSelected: a sound can be heard without being chosen, and the preview
        // button stays usable during a save, when the choosing buttons are disabled.
        const isPreviewed = sound.code === previewing;
        return (
          <Card
            key={sound.code}
            elevation={0}
            data-selected={isSelected}
            sx={{
              borderRadius: '14px',
              bgcolor: isSelected ? brandCream : undefined,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <CardActionArea
              disabled={saving}
              onClick={() => void choose(sound.code)}
              aria-pressed={isSelected}
              sx={{ flex: 1, paddingBlock: 1.5, paddingInlineStart: 2, paddingInlineEnd: 1 }}
            >
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                {isSelected ? (
                  <RadioButtonChecked sx={{ color: brandBronze }} />
                ) : (
                  <RadioButtonUnchecked sx={{ color: brandBronze }} />
                )}
                <Box>
                  <Typography sx={{ fontWeight: 700 }}>{sound.name}</Typography>
                  <Typography variant="body2" sx={{ color: brandSlate }}>
                    {sound.description}
                  </Typography>
                </Box>
              </Stack>
            </CardActionArea>
            <Tooltip title={isPreviewed ? 'إيقاف' : 'تشغيل للمعاينة'}>
              <IconButton
                size="large"
                aria-label={`${isPreviewed ? 'إيقاف' : 'تشغيل للمعاينة'} ${sound.name}`}
                onClick={() => void preview(sound.code)}
                sx={{ marginInlineEnd: 1 }}
              >
                {isPreviewed ? (
                  <StopCircleOutlined fontSize="large" />
                ) : (
                  <PlayCircleOutlined fontSize="large" />
                )}
              </IconButton>
            </Tooltip>
          </Card>
        );
      })}
      <Typography variant="body2" sx={{ color: brandSlate, lineHeight: 1.7 }}>
        {CLOSING_NOTE}
      </Typography>
    </Stack>
  );
}
