/*
 * Walks a resident through issuing a recovery code for a neighbour in three steps: phone,
 * confirmation, code. No step variable exists; the step follows from which of the code and the
 * preview is set, with the code taking precedence. The two gateway calls run inside the shared
 * guard and hand their results out through local variables, which stay undefined when a call
 * fails. The phone survives until the user finishes, because the second call needs it again. A
 * busy ref shared by both calls lets one run at a time.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { brandCream, brandSlate } from '../../../../core/theme/palette';
import { TextInput } from '../../../../ui/text-input';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdHelpCode, CpdHelpPreview } from '../../gateway/records';
import { useCpdGuard } from '../../kit';

const EXPLANATION =
  'إن نسي جارك كلمة مرور حسابه ولا يملك بريداً إلكترونياً مسجّلاً، يمكنك إنشاء رمز اعتماد له من هنا ليستعيد حسابه.';
const WARNING =
  'لا تُنشئ الرمز إلا إذا كنت تعرفه شخصياً وطلب منك ذلك الآن. تُسجَّل العملية باسمك ويطّلع عليها مسؤول المجمع.';
const CODE_NOTE =
  'يكتبه في «نسيت كلمة المرور» مع رقم موبايله وكلمة مرور جديدة. تم تسجيل هذه العملية باسمك.';

/**
 * Vouching for a neighbour who lost their password: the neighbour's mobile, a look at who
 * that is, then a one-time code to hand over. The code lives only in this screen's memory.
 */
export function CpdHelpView({ gateway }: { gateway: CpdGateway; onOpen?: (code: string) => void }) {
  const guard = useCpdGuard();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [preview, setPreview] = useState<CpdHelpPreview | undefined>(undefined);
  const [code, setCode] = useState<CpdHelpCode | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The state above disables the buttons only from the next frame.
  const busyRef = useRef(false);

  async function lookUp() {
    // A phone of blanks alone trims to an empty string and ends here, with no request sent. The
    // field keeps the text as typed, since just the copy is trimmed.
    const typed = phone.trim();
    if (typed === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Assigned inside the guarded callback, so a call that throws leaves it undefined.
    let found: CpdHelpPreview | undefined;
    await guard(async () => {
      found = await gateway.helpPreview({ phone: typed });
    });
    // Cleared before the mounted check, so both exits release it; the state updates below are for
    // a view that is still on screen.
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(false);
    // A failed lookup sets undefined here, which keeps the phone step on screen with the number
    // still in it.
    setPreview(found);
  }

  // Needs a preview on screen, since the button that calls it is drawn in that step alone.
  async function issue() {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let issued: CpdHelpCode | undefined;
    await guard(async () => {
      // The phone input is not drawn during the confirmation, so the number sent here is the one
      // that was previewed. It is trimmed again because the state holds the raw text.
      issued = await gateway.helpIssue({ phone: phone.trim() });
    });
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(false);
    // A failed issue changes nothing else: the preview is still set, so the confirmation stays
    // open and the user can press again.
    if (issued !== undefined) setCode(issued);
  }

  // Clearing both values leads back to the phone step from either later step. The phone is left
  // alone so that it can be corrected.
  function back() {
    setPreview(undefined);
    setCode(undefined);
  }

  // Ends the flow after a code was handed over: the code is dropped from state and the number is
  // emptied too, ready for another neighbour.
  function done() {
    setPhone('');
    back();
  }

  let step;
  // Tested before the preview because the preview remains set once a code arrives. With the order
  // reversed, the confirmation would hide the code.
  if (code !== undefined) {
    step = (
      <Card elevation={0} sx={{ padding: 2.5, borderRadius: '14px', bgcolor: brandCream }}>
        <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
          <Typography sx={{ color: brandSlate, lineHeight: 1.7 }}>
            {`أعطِ هذا الرمز لـ ${code.name} (${code.unit}) — صالح ${code.minutes} دقيقة ويُستخدم مرة واحدة`}
          </Typography>
          <Typography
            dir="ltr"
            data-testid="help-code"
            sx={{
              fontSize: 36,
              fontWeight: 700,
              letterSpacing: 8,
              userSelect: 'text',
              // Shown whole whatever its length: it wraps rather than leaving the card.
              overflowWrap: 'anywhere',
              maxWidth: '100%',
            }}
          >
            {code.code}
          </Typography>
          <Typography sx={{ color: brandSlate, lineHeight: 1.7 }}>{CODE_NOTE}</Typography>
          <Button onClick={done}>تم</Button>
        </Stack>
      </Card>
    );
  } else if (preview !== undefined) {
    // Shows who the number belongs to before anything is issued. While the call runs the
    // confirming button is disabled, whereas the way back stays enabled.
    step = (
      <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
        <Stack spacing={1.5}>
          <Typography sx={{ fontWeight: 700 }}>هل تعرف هذا الجار؟</Typography>
          <Typography sx={{ fontWeight: 700 }}>{`${preview.name} — ${preview.unit}`}</Typography>
          <Typography sx={{ color: brandSlate, lineHeight: 1.7 }}>{WARNING}</Typography>
          <Stack direction="row" spacing={1}>
            <Button
              variant="contained"
              disabled={busy}
              onClick={() => void issue()}
              sx={{ flex: 1 }}
            >
              نعم أعرفه، أنشئ الرمز
            </Button>
            <Button variant="outlined" onClick={back}>
              لا
            </Button>
          </Stack>
        </Stack>
      </Card>
    );
  } else {
    // The starting step, reached when neither a code nor a preview is set. The field takes its
    // value from state, so it shows the kept number after a return.
    step = (
      <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
        <Stack spacing={1.5}>
          <TextInput
            label="رقم موبايل جارك"
            value={phone}
            onChange={setPhone}
            type="tel"
            inputProps={{ dir: 'ltr', inputMode: 'tel', autoComplete: 'off' }}
          />
          <Button variant="contained" disabled={busy} onClick={() => void lookUp()}>
            متابعة
          </Button>
        </Stack>
      </Card>
    );
  }

  return (
    <Stack spacing={2}>
      <Typography sx={{ color: brandSlate, lineHeight: 1.7 }}>{EXPLANATION}</Typography>
      {step}
    </Stack>
  );
}
