/*
 * Draws the school product's attendance and fees screens, each a read-only list fetched through
 * the gateway. A screen hands its fetch to `useOperationalRead` and the resulting handle to
 * `OperationalBody`, which passes the loaded list to the function inside it. That function draws
 * the workspace name and notice, then either an empty card or one card per record, in the order
 * received. Status texts are shown as the server sent them; the two status checks only decide how
 * a card looks. Amounts are formatted but never calculated here.
 */
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useCallback, type ReactNode } from 'react';
import { formatAmount } from '../../../core/json';
import type {
  MobileSchoolAttendance,
  MobileSchoolFee,
} from '../../../core/network/business-records';
import type { MobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import { iconsIn } from '../../../core/theme/brivok-brand';
import { brandDanger, brandSlate, brandSuccess } from '../../../core/theme/palette';
import { PageScaffold } from '../../../ui/page-scaffold';
import { VirtualRows } from '../../../ui/virtual-rows';
import { mutedIcon, mutedText, tintAmber, tintDanger, tintSuccess } from './operational-colors';
import {
  OperationalBody,
  OperationalHead,
  SafetyNotice,
  useOperationalRead,
} from './operational-kit';

// Records carry no id of their own; the server's order is their identity on the screen.
const byPosition = (_row: unknown, index: number) => index;

/**
 * Pass the same `gateway` object from one render to the next: it is the sole dependency of each
 * screen's read callback, so a new object means a new callback.
 */
interface SchoolScreenProps {
  workspaceName: string;
  gateway: MobileBusinessGateway;
}

/** Only these two spellings mean present; anything else, "Present" included, is absent. */
export function isPresent(status: string): boolean {
  // Nothing is trimmed or lower-cased first, so a status such as "late" or " present" is drawn as
  // an absence, in red with a cross. A new spelling for present has to be added here.
  return status === 'present' || status === 'حاضر';
}

/** Only these two spellings mean settled; a status that merely contains "paid" is not. */
export function isPaidStatus(status: string): boolean {
  // Decides the chip's colour only. "unpaid" and "paid_partially" both give false and end up
  // amber, and the colour of the balance does not depend on this.
  return status === 'paid' || status === 'مدفوع';
}

/**
 * The icon's colour is set on the stack around it through `iconsIn`, so callers give the icon a
 * size and no colour.
 */
function EmptyCard({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <Stack spacing={1.5} sx={{ alignItems: 'center', padding: 3, ...iconsIn(mutedIcon) }}>
        {icon}
        <Typography sx={{ textAlign: 'center', color: mutedText, lineHeight: 1.6 }}>
          {text}
        </Typography>
      </Stack>
    </Card>
  );
}

/**
 * The label is server text of unknown length. The 40% limit keeps a long status from pushing out
 * the name or invoice number beside it; the chip cuts the rest off with an ellipsis.
 */
function StatusChip({ label, background }: { label: string; background: string }) {
  return (
    <Chip
      size="small"
      label={label}
      sx={{ bgcolor: background, fontWeight: 700, fontSize: 12, maxWidth: '40%' }}
    />
  );
}

export function SchoolAttendanceScreen({ workspaceName, gateway }: SchoolScreenProps) {
  // `useCallback` keeps the read function identical between renders until the gateway changes; a
  // bare arrow would be a new function on every render. Calling through the arrow also keeps
  // `this` bound to the gateway.
  const handle = useOperationalRead(useCallback(() => gateway.fetchSchoolAttendance(), [gateway]));
  // The head stands outside the empty check, so the workspace name and notice appear with or
  // without records. Rows are keyed by position, so a card must not keep state of its own: after a
  // reload the same key may belong to another record.
  return (
    <PageScaffold title="سجل الحضور والغياب">
      <OperationalBody handle={handle}>
        {(records) => (
          <Stack spacing={1.5}>
            <OperationalHead
              workspaceName={workspaceName}
              notice={
                <SafetyNotice
                  icon={<VerifiedUserOutlined />}
                  text="تعرض الشاشة سجلات الحضور التي تعيدها بوابة المدرسة للجلسة الحالية. يجب التحقق من ربط ولي الأمر بالطلاب على بيئة الاختبار قبل استخدام بيانات فعلية."
                />
              }
            />
            {records.length === 0 ? (
              <EmptyCard
                icon={<PersonOffOutlined sx={{ fontSize: 40 }} />}
                text="لا توجد سجلات حضور مسجلة حالياً للطلاب المرتبطين بهذا الحساب."
              />
            ) : (
              <VirtualRows
                rows={records}
                rowKey={byPosition}
                estimatedHeight={76}
                renderRow={(record) => <AttendanceCard record={record} />}
              />
            )}
          </Stack>
        )}
      </OperationalBody>
    </PageScaffold>
  );
}

function AttendanceCard({ record }: { record: MobileSchoolAttendance }) {
  // Decided once and used for the avatar's colours, the icon, `data-present` and the chip, so the
  // parts of one card cannot disagree.
  const present = isPresent(record.status);
  const tint = present ? tintSuccess : tintDanger;
  // `minWidth: 0` lets the text column shrink below its content's width, so a long name wraps
  // instead of pushing the chip out. `pre-wrap` keeps line breaks in the notes, as well as the
  // space after the bullet when the notes are empty: "2024-05-02 • ".
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }} data-testid="attendance_record">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', padding: 1.5 }}>
        <Avatar
          data-testid="attendance_mark"
          data-present={present}
          sx={{ bgcolor: tint, color: present ? brandSuccess : brandDanger }}
        >
          {present ? <Check /> : <Close />}
        </Avatar>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 700 }}
          >{`${record.studentName} — ${record.grade}`}</Typography>
          <Typography sx={{ fontSize: 13, color: brandSlate, whiteSpace: 'pre-wrap' }}>
            {`${record.date} • ${record.notes}`}
          </Typography>
        </Stack>
        <StatusChip label={record.status} background={tint} />
      </Stack>
    </Card>
  );
}

export function SchoolFeesScreen({ workspaceName, gateway }: SchoolScreenProps) {
  // Memoised on the gateway for the same reason as the attendance read.
  const handle = useOperationalRead(useCallback(() => gateway.fetchSchoolFees(), [gateway]));
  // The height given to `VirtualRows` is an estimate, about twice that of an attendance row
  // because a fee card stacks three blocks. Adjust it if the card's layout changes much.
  return (
    <PageScaffold title="الرسوم الدراسية والفواتير">
      <OperationalBody handle={handle}>
        {(fees) => (
          <Stack spacing={1.5}>
            <OperationalHead
              workspaceName={workspaceName}
              notice={
                <SafetyNotice
                  icon={<ReceiptOutlined />}
                  text="تعرض الشاشة بيانات الرسوم التي تعيدها بوابة المدرسة. حالة الاعتماد الضريبي تحتاج إلى تحقق مستقل من مصدر الفاتورة قبل اعتبارها شهادة امتثال."
                />
              }
            />
            {fees.length === 0 ? (
              <EmptyCard
                icon={<ReceiptLongOutlined sx={{ fontSize: 40 }} />}
                text="لا توجد فواتير أو مطالبات رسوم مسجلة حالياً للطلاب المرتبطين بهذا الحساب."
              />
            ) : (
              <VirtualRows
                rows={fees}
                rowKey={byPosition}
                estimatedHeight={150}
                renderRow={(fee) => <FeeCard fee={fee} />}
              />
            )}
          </Stack>
        )}
      </OperationalBody>
    </PageScaffold>
  );
}

function FeeCard({ fee }: { fee: MobileSchoolFee }) {
  // The chip follows the status and the balance follows its own sign, so the two may differ:
  // "paid" with a balance of 0.01 gives a green chip over a red balance. Zero and negative
  // balances are green, so -20 reads "-20.00" in green. `dir="auto"` takes the direction from the
  // invoice number itself, so "INV-77" reads left to right among Arabic text.
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }} data-testid="fee_invoice">
      <Stack spacing={1} sx={{ padding: 1.75 }}>
        <Stack
          direction="row"
          spacing={1}
          sx={{ alignItems: 'center', justifyContent: 'space-between' }}
        >
          <Typography sx={{ fontWeight: 700 }} dir="auto">
            {fee.invoiceNumber}
          </Typography>
          <StatusChip
            label={fee.status}
            background={isPaidStatus(fee.status) ? tintSuccess : tintAmber}
          />
        </Stack>
        <Typography sx={{ fontSize: 14 }}>{`الطالب: ${fee.studentName} (${fee.term})`}</Typography>
        <Divider />
        <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 2, rowGap: 0.5 }}>
          <Typography
            sx={{ fontSize: 14 }}
          >{`الإجمالي: ${formatAmount(fee.totalAmount)} ر.س`}</Typography>
          <Typography
            sx={{ fontSize: 14 }}
          >{`المدفوع: ${formatAmount(fee.paidAmount)} ر.س`}</Typography>
          <Typography
            data-testid="fee_balance"
            sx={{
              fontSize: 14,
              fontWeight: 700,
              color: fee.balance > 0 ? brandDanger : brandSuccess,
            }}
          >
            {`المتبقي: ${formatAmount(fee.balance)} ر.س`}
          </Typography>
        </Stack>
      </Stack>
    </Card>
  );
}
