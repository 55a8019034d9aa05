/*
 * Walks a user through a password reset in two steps and a final confirmation, with all input held
 * in component state. Each step checks its input locally and then goes through one shared send
 * function, which blocks parallel calls, drives the busy state and stores the message to show. A
 * null message means success and moves the screen on: from the first step to the second, and from
 * the second to the closing view. The user can also switch between the steps by hand, which sends
 * nothing. Closing the page is left to the page stack.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useRef, useState } from 'react';
import {
  brandCream,
  brandDanger,
  brandNavy,
  brandSlate,
  brandSuccess,
} from '../../../core/theme/palette';
import { useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePageClose } from '../../../ui/page-stack';
import { TextInput } from '../../../ui/text-input';
import { CPD_PUBLIC_CONNECTION_FAILED, type CpdPublicPost } from './cpd-public-post';

export const CPD_FORGOT_TITLE = 'استعادة كلمة المرور';

const RESET_REQUEST_PATH = 'cpd/public/reset-request';
const RESET_CONFIRM_PATH = 'cpd/public/reset-confirm';

export interface CpdForgotScreenProps {
  /** The compound typed or picked on the sign-in form, trimmed; may be empty. */
  tenantSlug: string;
  /** The sign-in form's identifier, trimmed: the phone field starts with it. */
  phone: string;
  /**
   * Passed in by the caller, so the screen can run with any sender that keeps to this contract.
   */
  post: CpdPublicPost;
}

/**
 * Keeps the keyboard from correcting or capitalising a code or password, where one changed
 * character makes the value wrong.
 */
const noSmartText = {
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;

/**
 * The label stays in place while busy and a spinner is added in front of it. The spinner has its
 * own label, so a screen reader can tell that something is being sent.
 */
function BusyButton({
  busy,
  onClick,
  children,
}: {
  busy: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} aria-label="جارٍ الإرسال" /> : undefined}
    >
      {children}
    </Button>
  );
}

/**
 * Sets a new password without a session: a six-digit code is asked for (sent by e-mail, or
 * made by a neighbour), then sent with the new password. Everything typed lives in this
 * screen's state only and goes with it when the screen closes.
 */
export function CpdForgotScreen({ tenantSlug, phone: initialPhone, post }: CpdForgotScreenProps) {
  const mounted = useMounted();
  const close = usePageClose();
  // A ref, because it changes at once. `busy` keeps its old value in the handlers of the current
  // render, so two quick taps would both read false from it.
  const running = useRef(false);
  // The prop is only the starting value; the field belongs to the user from then on.
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [step, setStep] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  // Shared by both steps and by local and server errors, so one message shows at a time; null
  // shows none.
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  // The part both calls have in common. A blank compound leaves the key out instead of sending an
  // empty one: phone ' 01000001 ' with compound '' gives just { phone: '01000001' }.
  function base(): Record<string, string> {
    const compound = tenantSlug.trim();
    return { phone: phone.trim(), ...(compound === '' ? {} : { tenant_slug: compound }) };
  }

  /** Sends one call; resolves the server's message (null on success), or undefined when gone. */
  async function send(
    path: string,
    body: Record<string, string>,
  ): Promise<string | null | undefined> {
    // The button is disabled from the next render on; a second tap before it sends nothing.
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    setError(null);
    let message: string | null;
    try {
      // The outer parentheses are required: a statement that begins with a brace would be parsed
      // as a block.
      ({ message } = await post(path, body));
    } catch {
      // The senders never reject; one that does has still not reached the server.
      message = CPD_PUBLIC_CONNECTION_FAILED;
    } finally {
      // Released before the mounted check below, so the early return cannot leave the lock set.
      running.current = false;
    }
    // The page may have been closed during the call. Returning undefined, not null, keeps the
    // callers from taking this for a success and updating a screen that is gone.
    if (!mounted.current) return undefined;
    setBusy(false);
    setError(message);
    return message;
  }

  async function request() {
    // At least eight characters after trimming; the content is not checked, so letters would pass
    // here.
    if (phone.trim().length <= 7) {
      setError('اكتب رقم الموبايل.');
      return;
    }
    const message = await send(RESET_REQUEST_PATH, base());
    // Strictly null: on a message the step stays and send has already stored the error, and
    // undefined means that there is nothing to do.
    if (message === null) setStep(2);
  }

  async function confirm() {
    const typedCode = code.trim();
    // Counts characters after trimming and does not test for digits: '12345 ' has five left and is
    // refused, 'abcdef' goes on to the server.
    if (typedCode.length !== 6) {
      setError('اكتب الرمز المكوّن من 6 أرقام.');
      return;
    }
    // Measured as typed, without trimming, because spaces belong to the password and are sent with
    // it.
    if (password.length <= 7) {
      setError('كلمة المرور الجديدة 8 أحرف على الأقل.');
      return;
    }
    // Compared last, once the password itself is acceptable. The confirmation goes no further than
    // this line.
    if (confirmation !== password) {
      setError('تأكيد كلمة المرور غير مطابق.');
      return;
    }
    const message = await send(RESET_CONFIRM_PATH, { ...base(), code: typedCode, password });
    // Leaves on a refusal and on undefined alike. After a refusal all fields keep their values, so
    // a single mistake can be corrected without typing everything again.
    if (message !== null) return;
    // Nothing typed is needed any more: the secrets leave the state at once.
    setCode('');
    setPassword('');
    setConfirmation('');
    setDone(true);
  }

  // The error belongs to the step being left, so it is cleared; the typed values stay and are
  // there again on return.
  function goTo(next: 1 | 2) {
    setStep(next);
    setError(null);
  }

  // Built once and placed in either step, bound to the same state. A phone corrected on the second
  // step is therefore the one sent with the code.
  const phoneField = (
    <TextInput
      label="رقم الموبايل"
      type="tel"
      value={phone}
      onChange={setPhone}
      inputProps={{ dir: 'ltr', inputMode: 'tel', autoComplete: 'tel' }}
    />
  );

  const errorText = error !== null && (
    <Typography role="alert" sx={{ color: brandDanger, lineHeight: 1.5 }}>
      {error}
    </Typography>
  );

  let body;
  // Tested before the step, which is still 2 after a successful change.
  if (done) {
    body = (
      <Stack spacing={2} sx={{ alignItems: 'center', paddingBlock: 4 }}>
        <CheckCircle sx={{ color: brandSuccess, fontSize: 56 }} />
        <Typography sx={{ color: brandNavy, fontSize: 18, fontWeight: 800, textAlign: 'center' }}>
          تم تغيير كلمة المرور. سجّل دخولك بها الآن.
        </Typography>
        <Button variant="contained" fullWidth onClick={() => close()}>
          رجوع لتسجيل الدخول
        </Button>
      </Stack>
    );
  } else if (step === 1) {
    body = (
      <Stack spacing={2}>
        <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>
          اكتب رقم موبايلك. إن كان لديك بريد إلكتروني مسجّل أرسلنا إليه رمزاً من 6 أرقام.
        </Typography>
        {phoneField}
        {errorText}
        <BusyButton busy={busy} onClick={() => void request()}>
          أرسل لي الرمز
        </BusyButton>
        <Button variant="text" onClick={() => goTo(2)}>
          لدي رمز بالفعل
        </Button>
      </Stack>
    );
  } else {
    // The phone stays editable here because this step can be reached without a request, by someone
    // who already holds a code, and the confirming call needs the phone as well.
    body = (
      <Stack spacing={2}>
        <Box sx={{ bgcolor: brandCream, borderRadius: 2, padding: 2 }}>
          <Stack spacing={1}>
            <Typography sx={{ lineHeight: 1.6 }}>
              إن كان رقمك مسجّلاً ولديك بريد، فقد أرسلنا الرمز إليه (تفقّد الوارد والبريد المزعج).
            </Typography>
            <Typography sx={{ fontWeight: 800 }}>ليس لديك بريد مسجّل؟</Typography>
            <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>
              اطلب من جار تعرفه (ساكن في المجمع) أن يفتح التطبيق ← «مساعدة جار» ← يكتب رقم موبايلك،
              فيعطيك رمزاً من 6 أرقام.
            </Typography>
          </Stack>
        </Box>
        {phoneField}
        <TextInput
          label="الرمز (6 أرقام)"
          value={code}
          onChange={setCode}
          inputProps={{
            ...noSmartText,
            dir: 'ltr',
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            maxLength: 6,
            style: { fontSize: 20, letterSpacing: 6 },
          }}
        />
        <TextInput
          label="كلمة المرور الجديدة (8 أحرف على الأقل)"
          type="password"
          value={password}
          onChange={setPassword}
          inputProps={{ ...noSmartText, dir: 'ltr', autoComplete: 'new-password' }}
        />
        <TextInput
          label="تأكيد كلمة المرور"
          type="password"
          value={confirmation}
          onChange={setConfirmation}
          inputProps={{ ...noSmartText, dir: 'ltr', autoComplete: 'new-password' }}
        />
        {errorText}
        <BusyButton busy={busy} onClick={() => void confirm()}>
          تغيير كلمة المرور
        </BusyButton>
        <Button variant="text" onClick={() => goTo(1)}>
          طلب رمز جديد
        </Button>
      </Stack>
    );
  }

  return (
    <PageScaffold title={CPD_FORGOT_TITLE} maxWidth={480}>
      {body}
    </PageScaffold>
  );
}
