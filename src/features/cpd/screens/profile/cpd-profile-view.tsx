/*
 * Draws a resident's account form inside CpdLoader, which is given load to fetch the profile and a
 * builder to draw it. Name, phone and unit come straight from the profile handed to the builder,
 * while the editable fields live in component state: load fills the e-mail and the switch, and the
 * password fields start empty. Two separate posts go through guard, one for the e-mail together
 * with the switch and one for the passwords, so either can be saved without the other. Neither
 * handler calls load again afterwards.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type InputHTMLAttributes } from 'react';
import type { JsonObject } from '../../../../core/json';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';
import { TextInput } from '../../../../ui/text-input';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdLoader, CpdSection, cpdStr, useCpdGuard } from '../../kit';

/** Only an explicit false turns the e-mail notifications off. */
function notifyOf(profile: JsonObject): boolean {
  // A profile with the field missing or null gives true, the same value the switch starts with
  // before the load.
  return profile.notify_email !== false;
}

// Passwords are typed as they are: no autocorrection, capitals or smart punctuation.
const PASSWORD_INPUT: InputHTMLAttributes<HTMLInputElement> = {
  dir: 'ltr',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
};

/** The resident's own account: e-mail for recovery and notices, and the password. */
export function CpdProfileView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  const guard = useCpdGuard();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [notify, setNotify] = useState(true);
  // The form takes the server's values once; a later load never overwrites what was typed.
  const filled = useRef(false);

  // Keeps one identity per gateway, so the redraw on each keystroke hands CpdLoader the same
  // function and not a new one.
  const load = useCallback(async () => {
    const profile = await gateway.api('GET', 'cpd/profile');
    // The flag is set only after the request has succeeded, so a failed first load leaves the form
    // still to be filled by the next one.
    if (!filled.current) {
      filled.current = true;
      setEmail(cpdStr(profile.email));
      setNotify(notifyOf(profile));
    }
    // The builder draws name, phone and unit from this result, so those follow a later load even
    // though the typed fields do not.
    return profile;
  }, [gateway]);

  function saveEmail() {
    // The switch has no request of its own: flipping it changes only state until this post sends
    // it along with the address. Trimming happens here, so " a@b " is sent as "a@b" while the
    // field keeps its spaces.
    void guard(
      () => gateway.api('POST', 'cpd/profile/email', { email: email.trim(), notify_email: notify }),
      { success: 'تم حفظ البريد.' },
    );
  }

  async function changePassword() {
    // Both passwords go out exactly as typed, untrimmed, because a space can be part of a
    // password.
    const ok = await guard(
      () => gateway.api('POST', 'cpd/profile/password', { current, new: next }),
      { success: 'تم تغيير كلمة المرور.' },
    );
    // After a failure both fields keep their text, so the resident can correct one and try again.
    // The mounted check skips the state change when the screen was left during the request.
    if (ok && mounted.current) {
      setCurrent('');
      setNext('');
    }
  }

  return (
    <CpdLoader
      load={load}
      builder={(profile: JsonObject) => {
        // An empty unit drops the separator as well as the word, so the line is then the phone
        // alone; unit 12 adds " · وحدة 12" after it.
        const unit = cpdStr(profile.unit);
        return (
          <Stack spacing={1.5}>
            <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
              <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
                <Avatar sx={{ bgcolor: brandNavy, inlineSize: 52, blockSize: 52 }}>
                  <PersonOutlined />
                </Avatar>
                <Box>
                  <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
                    {cpdStr(profile.name)}
                  </Typography>
                  <Typography sx={{ color: brandSlate }}>
                    <bdi dir="ltr">{cpdStr(profile.phone)}</bdi>
                    {unit === '' ? '' : ` · وحدة ${unit}`}
                  </Typography>
                </Box>
              </Stack>
            </Card>
            <CpdSection title="البريد الإلكتروني" />
            <TextInput
              label="البريد (لاستعادة كلمة المرور والإشعارات)"
              value={email}
              onChange={setEmail}
              // Not type="email": that would trim the text on its own and hide what is sent.
              inputProps={{ dir: 'ltr', inputMode: 'email', autoComplete: 'email' }}
            />
            <FormControlLabel
              control={<Switch checked={notify} onChange={(_, on) => setNotify(on)} />}
              label="أرسل لي الإشعارات على البريد"
              sx={{ marginInlineStart: 0, justifyContent: 'space-between' }}
              labelPlacement="start"
            />
            <Button variant="contained" onClick={saveEmail}>
              حفظ
            </Button>
            <CpdSection title="تغيير كلمة المرور" />
            <TextInput
              label="كلمة المرور الحالية"
              value={current}
              onChange={setCurrent}
              type="password"
              inputProps={{ ...PASSWORD_INPUT, autoComplete: 'current-password' }}
            />
            <TextInput
              label="كلمة المرور الجديدة (8 أحرف على الأقل)"
              value={next}
              onChange={setNext}
              type="password"
              inputProps={{ ...PASSWORD_INPUT, autoComplete: 'new-password' }}
            />
            <Button variant="contained" onClick={() => void changePassword()}>
              تغيير كلمة المرور
            </Button>
          </Stack>
        );
      }}
    />
  );
}
