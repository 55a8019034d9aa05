/*
 * Shows a workspace's sales leads and lets the user add one through a dialog. The list comes from
 * one gateway read, which is run again after a successful creation instead of inserting the new
 * lead by hand. A save goes from the dialog's typed text through trimming and local checks to the
 * gateway, and its outcome is told in a toast. Two refs outlive the single save: one blocks a
 * second save while the first is under way, the other remembers a lead whose reply was lost, so
 * that the next dialog starts from it and an unchanged resend carries the same key.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import { useCallback, useRef, useState } from 'react';
import { displayText, formatAmount, parseTypedDecimal } from '../../../core/json';
import type { MobileCrmLead } from '../../../core/network/business-records';
import type {
  MobileBusinessGateway,
  MobileCrmLeadInput,
} from '../../../core/network/mobile-business-gateway';
import { replyWasLost } from '../../../core/network/mobile-gateway-failure';
import { brandNavy, brandSlate } from '../../../core/theme/palette';
import { useDialogs } from '../../../ui/dialog-host';
import { useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { VirtualRows } from '../../../ui/virtual-rows';
import { useToast } from '../../../ui/toast-host';
import { CreamIconCircle } from '../module-kit';
import { MobileFailureMessages } from './mobile-failure-messages';
import {
  OperationalBody,
  OperationalHead,
  SafetyNotice,
  useOperationalRead,
} from './operational-kit';

/**
 * Serves as both the element id and the test id of the add button; the tests spell the string out,
 * so the two must change together.
 */
export const ADD_CRM_LEAD_BUTTON = 'add_crm_lead_button';

/**
 * How long both local refusals stay visible, in milliseconds. Gateway results pass no duration of
 * their own.
 */
const LOCAL_CHECK_MS = 4000;

/**
 * The dialog's content exactly as typed. The value stays text here, because input such as "12abc"
 * has to survive until the save can refuse it.
 */
interface LeadDraft {
  readonly title: string;
  readonly companyName: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
  readonly value: string;
}

/**
 * Blank strings rather than missing fields, so that the inputs are controlled from their first
 * render.
 */
const emptyDraft: LeadDraft = {
  title: '',
  companyName: '',
  contactName: '',
  phone: '',
  email: '',
  value: '',
};

/** The time of the save. */
function leadKey(): string {
  // With the clock at 1700000000000 this gives lead_1700000000000.
  return `lead_${Date.now()}`;
}

/** The last attempt whose reply was lost: its key, what it sent, and the dialog as typed. */
interface UnansweredLead {
  /**
   * Used again when the next save has the same content, even across several lost replies in a row.
   */
  readonly key: string;
  /**
   * The JSON of the trimmed input without its key. An extra space around a field therefore does
   * not make it a different lead.
   */
  readonly sent: string;
  /**
   * Untrimmed, since it refills the dialog.
   */
  readonly draft: LeadDraft;
}

/** company · contact · status, leaving out the names that are blank. */
function leadSubtitle(lead: MobileCrmLead): string {
  // A blank company, contact خالد and status open give "خالد · open". Filtering comes before
  // joining, so a dropped part leaves no stray separator.
  return [lead.companyName, lead.contactName, lead.status]
    .map((part) => displayText(part))
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

export function CrmLeadsScreen({
  workspaceName,
  gateway,
}: {
  workspaceName: string;
  gateway: MobileBusinessGateway;
}) {
  // The callback keeps its identity until the gateway changes, so a plain re-render does not hand
  // the hook a new read function.
  const handle = useOperationalRead(useCallback(() => gateway.fetchCrmLeads(), [gateway]));
  const dialogs = useDialogs();
  const toast = useToast();
  const mounted = useMounted();
  // Set before the first await: a lead is sent once, and no second dialog opens meanwhile.
  const busy = useRef(false);
  // Drives the button's spinner and disabled state. It covers the request alone, whereas busy also
  // covers the time the dialog is open.
  const [sending, setSending] = useState(false);
  // A lead that may have reached the server unseen: the same lead sent again carries the
  // same key, so the server can tell it from a new one. Any reply, or a change of the
  // lead, forgets it.
  const unanswered = useRef<UnansweredLead | undefined>(undefined);

  // Wraps one whole attempt. The finally block frees the guard on each way out: cancel, local
  // refusal, success or failure.
  const addLead = async () => {
    // Read from a ref because a second click may come before React has rendered again, when state
    // would still show the old value.
    if (busy.current) return;
    busy.current = true;
    try {
      await askAndCreate();
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Carries one attempt from dialog to toast. A cancel or a local refusal returns before
  // unanswered is touched, so a lead held from an earlier lost reply is still offered next time.
  const askAndCreate = async () => {
    const initial = unanswered.current?.draft ?? emptyDraft;
    const draft = await dialogs.open<LeadDraft>((close) => (
      <CreateLeadDialog initial={initial} close={close} />
    ));
    // Undefined is what the dialog's cancel button hands back. The screen may also have been left
    // while the dialog was open, and then nothing is sent.
    if (draft === undefined || !mounted.current) return;

    const title = draft.title.trim();
    const phone = draft.phone.trim();
    const email = draft.email.trim();
    // A title plus at least one of phone and e-mail is required. A title with a company alone is
    // refused; a title with just an e-mail passes.
    if (title === '' || (phone === '' && email === '')) {
      toast.show('يرجى إدخال عنوان الفرصة ورقم هاتف أو بريد إلكتروني على الأقل.', {
        tone: 'error',
        durationMs: LOCAL_CHECK_MS,
      });
      return;
    }
    // An empty value field means no estimate yet; a value that does not read as a number is
    // refused rather than sent as 0.
    const valueText = draft.value.trim();
    const value = valueText === '' ? 0 : parseTypedDecimal(valueText);
    if (value === undefined) {
      toast.show('القيمة المتوقعة غير صالحة. اكتبها بالأرقام فقط، مثل 1500 أو 1500.50.', {
        tone: 'error',
        durationMs: LOCAL_CHECK_MS,
      });
      return;
    }

    // A blank phone or e-mail is left out of the object, while blank names go as empty strings.
    // The properties are built in a fixed order, which the text comparison below relies on.
    const input: Omit<MobileCrmLeadInput, 'idempotencyKey'> = {
      title,
      contactName: draft.contactName.trim(),
      companyName: draft.companyName.trim(),
      ...(phone === '' ? {} : { phone }),
      ...(email === '' ? {} : { email }),
      value,
    };
    const sent = JSON.stringify(input);
    const held = unanswered.current;
    // If a lead went out under lead_1 and the reply was lost, saving it unchanged sends lead_1
    // again. Adding an e-mail changes the JSON, so a fresh key is made.
    const idempotencyKey = held !== undefined && held.sent === sent ? held.key : leadKey();
    setSending(true);
    try {
      const lead = await gateway.createCrmLead({ ...input, idempotencyKey });
      unanswered.current = undefined;
      if (!mounted.current) return;
      handle.reload();
      toast.show(`تم تسجيل العميل المحتمل بنجاح: ${displayText(lead.title)}`, { tone: 'success' });
    } catch (error) {
      // The key just used is stored, whether new or reused, together with the typed draft. An
      // error that came as a reply clears the ref, so the next dialog opens empty.
      unanswered.current = replyWasLost(error) ? { key: idempotencyKey, sent, draft } : undefined;
      if (!mounted.current) return;
      toast.show(`تعذر حفظ العميل المحتمل: ${MobileFailureMessages.of(error)}`, { tone: 'error' });
    }
  };

  return (
    <PageScaffold
      title="العملاء المحتملون"
      fab={
        <Fab
          variant="extended"
          color="primary"
          id={ADD_CRM_LEAD_BUTTON}
          data-testid={ADD_CRM_LEAD_BUTTON}
          disabled={sending}
          onClick={() => void addLead()}
        >
          {sending ? (
            <CircularProgress size={18} color="inherit" sx={{ marginInlineEnd: 1 }} />
          ) : (
            <PersonAddOutlined sx={{ marginInlineEnd: 1 }} />
          )}
          إضافة عميل
        </Fab>
      }
    >
      <OperationalBody handle={handle}>
        {(leads) => (
          <Stack spacing={1.5}>
            <OperationalHead
              workspaceName={workspaceName}
              notice={
                <SafetyNotice
                  icon={<InfoOutlined />}
                  text="تعذر تفعيل إضافة عميل محتمل حتى يدعم الخادم منع تكرار العملية عند انقطاع الاتصال."
                />
              }
            />
            {leads.length === 0 ? (
              <Card variant="outlined" sx={{ borderRadius: '14px' }}>
                <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', padding: 2 }}>
                  <PersonSearchOutlined sx={{ color: brandSlate }} />
                  <Typography sx={{ fontWeight: 700 }}>لا توجد فرص عملاء محتملين</Typography>
                </Stack>
              </Card>
            ) : (
              <VirtualRows
                rows={leads}
                rowKey={byPosition}
                estimatedHeight={72}
                renderRow={(lead) => <LeadCard lead={lead} />}
              />
            )}
          </Stack>
        )}
      </OperationalBody>
    </PageScaffold>
  );
}

// Leads are listed in the server's order; a reload replaces the whole list.
const byPosition = (_row: unknown, index: number) => index;

/**
 * One row of the list: title and subtitle in a column that may shrink, then the amount with two
 * decimals, so 1500 shows as 1500.00 and 0 as 0.00.
 */
function LeadCard({ lead }: { lead: MobileCrmLead }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', padding: 1.5 }}>
        <CreamIconCircle>
          <PersonSearchOutlined />
        </CreamIconCircle>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{displayText(lead.title)}</Typography>
          <Typography sx={{ fontSize: 13, color: brandSlate }}>{leadSubtitle(lead)}</Typography>
        </Stack>
        <Typography sx={{ fontWeight: 700, color: brandNavy }}>
          {formatAmount(lead.value)}
        </Typography>
      </Stack>
    </Card>
  );
}

/**
 * Edits a private copy of the draft. The initial value is read when the dialog mounts, and the
 * screen sees the edits only when save passes them to close. No checks happen here; they follow
 * once the dialog has closed.
 */
function CreateLeadDialog({
  initial,
  close,
}: {
  initial: LeadDraft;
  /**
   * Called without a draft it means cancel.
   */
  close: (draft?: LeadDraft) => void;
}) {
  const [draft, setDraft] = useState<LeadDraft>(initial);
  // Builds the value and change handler that tie one input to one draft key, ready to be spread
  // into a TextField.
  const field = (key: keyof LeadDraft) => ({
    value: draft[key],
    // Works from the latest draft rather than the rendered one, so a change to one field keeps
    // what was just typed in another.
    onChange: (event: { target: { value: string } }) =>
      setDraft((current) => ({ ...current, [key]: event.target.value })),
  });
  // Keeps the e-mail left to right inside the Arabic form. Phone and value set the same direction
  // in their own objects, because they also choose a keyboard through inputMode.
  const ltr = { htmlInput: { dir: 'ltr' } } as const;

  return (
    <>
      <DialogTitle>إضافة عميل محتمل جديد</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingTop: 1 }}>
          <TextField
            label="عنوان الفرصة / الاهتمام *"
            placeholder="مثال: توريد نظام إدارة مبيعات"
            {...field('title')}
          />
          <TextField label="اسم الشركة / المؤسسة" {...field('companyName')} />
          <TextField label="اسم مسؤول التواصل" {...field('contactName')} />
          <TextField
            label="رقم الهاتف"
            type="tel"
            slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'tel' } }}
            {...field('phone')}
          />
          <TextField label="البريد الإلكتروني" type="email" slotProps={ltr} {...field('email')} />
          <TextField
            label="القيمة المتوقعة (ر.س)"
            slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'decimal' } }}
            {...field('value')}
          />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close()}>إلغاء</Button>
        <Button variant="contained" onClick={() => close(draft)}>
          حفظ الفرصة
        </Button>
      </DialogActions>
    </>
  );
}
