/*
 * Shows the household's passes and lets the resident renew, cancel or add one. A single loader
 * fetches the list and gives content both the passes and a reload function, which the buttons hand
 * on to renew, remove and add. Each of these sends its request through screen.guard and reloads
 * only after a success, so the cards come from the server's list and are not patched locally.
 * Renewing and cancelling ask for confirmation first. The shown flag is checked after each wait,
 * because the view may be gone by then.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { brandSlate } from '../../../../core/theme/palette';
import { TextInput } from '../../../../ui/text-input';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdPass } from '../../gateway/records';
import { CpdLoader, CpdSection, confirm, useCpdScreen, type CpdReload } from '../../kit';
import { CpdQrCard } from '../../qr/cpd-qr-card';

export const PASS_NOTE =
  'بطاقتك الشخصية لعبور البوابة. اعرض الرمز للأمن. وتقدر تنشئ بطاقة لكل فرد من أسرتك وتلغيها في أي وقت.';
export const PASS_CAPTION = 'بطاقة دخول شخصية — اعرضها للأمن عند البوابة.';
export const RENEW_LABEL = 'تجديد الرمز';
export const REMOVE_LABEL = 'إلغاء';
export const RENEW_QUESTION = 'تجديد الرمز يُلغي القديم. متابعة؟';
export const RENEWED_TEXT = 'تم تجديد الرمز. الرمز القديم لم يعد يعمل.';
export const REMOVED_TEXT = 'تم إلغاء البطاقة.';
export const ADDED_TEXT = 'تمت إضافة البطاقة.';
export const MEMBER_SECTION = 'بطاقة لفرد من أسرتك';
export const MEMBER_NOTE =
  'أنشئ رمزاً شخصياً لزوجتك أو أولادك أو من يقيم معك، وأرسله لهم ليعبروا به البوابة. إيقاف حسابك يوقف كل بطاقاتك.';
export const NAME_LABEL = 'الاسم';
export const ADD_LABEL = 'إضافة';
export const CLOSING_NOTE =
  'الرمز شخصي: لا تشاركه إلا مع من تثق فيه. كل عبور يُسجَّل باسم صاحب البطاقة.';
/**
 * Shared by the cut in onChange, the field's maxLength and the counter, so the three cannot drift
 * apart. Length is measured before trimming, so surrounding spaces count.
 */
export const NAME_LIMIT = 120;

function removeQuestion(memberName: string): string {
  return `إلغاء بطاقة ${memberName}؟`;
}

function passShareMessage(memberName: string): string {
  return `بطاقة دخول ${memberName} — اعرض الرمز للأمن.`;
}

/**
 * The household's gate passes as QR cards: the resident's own and one per household member.
 * The resident adds a member's pass, renews a code (the old one stops working) or cancels a
 * pass; the server makes every code and keeps the list.
 */
export function CpdMyPassView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  const screen = useCpdScreen();
  // Outside the loader, so a reload keeps what was typed.
  const [name, setName] = useState('');
  // Buttons stay enabled during a write; this only keeps a double tap on "إضافة" from
  // making the same pass twice.
  const adding = useRef(false);
  const shown = useRef(true);
  // Set to true inside the effect, not just at creation: strict mode runs the cleanup once and
  // then the effect again, and the flag would otherwise stay false and block each reload.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const renew = async (pass: CpdPass, reload: CpdReload) => {
    // The dialog may stay open for a while, so the view is checked again after the answer; if it
    // has gone, nothing is sent even after a yes.
    if (!(await confirm(screen, RENEW_QUESTION)) || !shown.current) return;
    const done = await screen.guard(() => gateway.regenerateHousehold({ id: pass.id }), {
      success: RENEWED_TEXT,
    });
    // The reload is what brings in the new code, since the reply to the renewal is not used. After
    // a failure the old card stays as it was.
    if (done && shown.current) await reload();
  };

  // Follows the same path as renew, but the question names the member, so that the resident can
  // see which card is about to go.
  const remove = async (pass: CpdPass, reload: CpdReload) => {
    if (!(await confirm(screen, removeQuestion(pass.memberName))) || !shown.current) return;
    const done = await screen.guard(() => gateway.removeHousehold({ id: pass.id }), {
      success: REMOVED_TEXT,
    });
    if (done && shown.current) await reload();
  };

  const add = async (reload: CpdReload) => {
    const trimmed = name.trim();
    // Stops an empty or blank name and a second tap during a running request, both without a
    // message.
    if (trimmed === '' || adding.current) return;
    // Set before the first await, so the second click of a double tap already finds it true; a
    // state value would change only with the next render.
    adding.current = true;
    const done = await screen.guard(() => gateway.addHouseholdMember({ name: trimmed }), {
      success: ADDED_TEXT,
    });
    // Released after a failure as well, so the resident can try again with the name still in the
    // field.
    adding.current = false;
    if (!done || !shown.current) return;
    // Cleared only once the server has accepted the name, and before the reload, so the field does
    // not wait for the list.
    setName('');
    await reload();
  };

  // The cancel button appears only when there is more than one pass, so the last one cannot be
  // cancelled from here. With two or more, each card offers it, and the server may still refuse.
  // Cards are keyed by pass id, so a renewed code updates its card in place as long as the id
  // stays the same.
  const content = (passes: readonly CpdPass[], reload: CpdReload) => (
    <Stack spacing={1.5}>
      <Typography sx={{ color: brandSlate, lineHeight: 1.7 }}>{PASS_NOTE}</Typography>
      {passes.map((pass) => (
        <Card key={pass.id} elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
          <Stack spacing={1}>
            <CpdQrCard
              gateway={gateway}
              data={pass.qr}
              title={pass.memberName}
              caption={PASS_CAPTION}
              shareMessage={passShareMessage(pass.memberName)}
              size={210}
              plateMode={false}
            />
            <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
              <Button onClick={() => void renew(pass, reload)}>{RENEW_LABEL}</Button>
              {passes.length > 1 && (
                <Button onClick={() => void remove(pass, reload)}>{REMOVE_LABEL}</Button>
              )}
            </Stack>
          </Stack>
        </Card>
      ))}

      <CpdSection title={MEMBER_SECTION} />
      <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
        <Stack spacing={2}>
          <Typography sx={{ color: brandSlate, lineHeight: 1.7 }}>{MEMBER_NOTE}</Typography>
          <TextInput
            label={NAME_LABEL}
            value={name}
            // Pasted text is cut to the limit as well as typed text.
            onChange={(typed) => setName(typed.slice(0, NAME_LIMIT))}
            inputProps={{ maxLength: NAME_LIMIT }}
            helperText={
              <Box component="span" sx={{ display: 'block', textAlign: 'end' }}>
                {`${name.length}/${NAME_LIMIT}`}
              </Box>
            }
          />
          <Button variant="contained" onClick={() => void add(reload)}>
            {ADD_LABEL}
          </Button>
        </Stack>
      </Card>

      <Typography sx={{ color: brandSlate, fontSize: 12, lineHeight: 1.7 }}>
        {CLOSING_NOTE}
      </Typography>
    </Stack>
  );

  return <CpdLoader load={() => gateway.household()} builder={content} />;
}
