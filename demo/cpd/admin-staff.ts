// The compound's work team and its maintenance technicians. Staff passwords are checked
// and then dropped: the demo keeps no password of anyone.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import {
  cpdRoute,
  forbidden,
  invalid,
  notFound,
  requiredId,
  requiredText,
  textMember,
} from './routes';
import { reviews, technicians } from './store';
import { staff } from './staff-table';
import { normaliseDigits } from '../../src/core/json/numbers';

/**
 * Answers the administrator's requests on two tables, the work team and the technicians: listing,
 * adding and changing state, plus e-mail settings and deletion for the team. Input passes through
 * the small checking helpers before a table is written, and a failed check ends the request there.
 * Requests about one team member go through memberOf, which also tells whether that member is the
 * caller. A technician's rating is not stored on the technician; it is worked out from the reviews
 * at each listing.
 */
export const STAFF_ROLES = ['admin', 'accountant', 'guard', 'support'] as const;
const TECHNICIAN_STATUSES = ['active', 'flagged', 'removed'] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Digits are normalised first because \d matches only 0 to 9. Spaces and dashes then go, so
 * '010-1234 5678' becomes '01012345678', whose 11 digits fit the range of 8 to 15. Callers store
 * the returned form, not the typed one.
 */
function phoneOf(text: string): string {
  const phone = normaliseDigits(text).replace(/[\s-]/g, '');
  if (!/^\+?\d{8,15}$/.test(phone)) invalid('رقم الموبايل غير صحيح.', 'invalid_phone');
  return phone;
}

/**
 * The address is optional: missing or blank text gives an empty string, and only a non-empty one
 * is tested.
 */
function emailOf(text: string | undefined): string {
  const email = (text ?? '').trim();
  if (email !== '' && !EMAIL.test(email)) invalid('البريد الإلكتروني غير صحيح.', 'invalid_email');
  return email;
}

/**
 * The caller is recognised by phone number and not by row id. The me flag is what toggle and
 * delete use to refuse an action on one's own account.
 */
function memberOf(body: Parameters<typeof requiredId>[0], callerPhone: string) {
  const row = staff.find(requiredId(body));
  if (row === undefined) notFound('العضو غير موجود.');
  return { row, me: row.phone === callerPhone };
}

const staffList = cpdRoute('post', 'cpd/admin/staff/list', 'admin', ({ caller }) =>
  ok({
    staff: staff.all().map((row) => ({ ...row, me: row.phone === caller.phone })),
  }),
);

const staffAdd = cpdRoute('post', 'cpd/admin/staff/add', 'admin', ({ body }) => {
  const name = requiredText(body, 'name', 'اكتب الاسم.');
  const phone = phoneOf(requiredText(body, 'phone', 'اكتب رقم الموبايل.'));
  const role = textMember(body, 'role') ?? '';
  // Compared with some() because includes() on this constant tuple accepts only its own literal
  // types, not any string.
  if (!STAFF_ROLES.some((known) => known === role)) invalid('اختر الدور.', 'invalid_role');
  // A missing password counts as length 0 and gets the same refusal as a short one.
  if ((textMember(body, 'password') ?? '').length < 8) {
    invalid('كلمة المرور 8 أحرف على الأقل.', 'weak_password');
  }
  const email = emailOf(textMember(body, 'email'));
  // Plain equality is enough here because phone is already in the form that phoneOf gives to
  // stored numbers.
  if (staff.all().some((row) => row.phone === phone)) {
    invalid('هذا الرقم مسجل في فريق العمل.', 'phone_taken');
  }
  const row = staff.insert((id) => ({
    id,
    name,
    phone,
    role,
    email,
    notify_email: email !== '',
    active: true,
  }));
  return ok({ id: row.id });
});

const staffEmail = cpdRoute('post', 'cpd/admin/staff/email', 'admin', ({ caller, body }) => {
  const { row } = memberOf(body, caller.phone);
  const email = emailOf(textMember(body, 'email'));
  // A missing flag is refused and not read as false, so a request cannot switch notifications off
  // by omission.
  if (typeof body.notify_email !== 'boolean') invalid('حدد إشعارات البريد.');
  if (body.notify_email && email === '') {
    invalid('أضف البريد قبل تفعيل الإشعارات.', 'email_required');
  }
  staff.update(row.id, { email, notify_email: body.notify_email });
  return ok({ id: row.id });
});

const staffToggle = cpdRoute('post', 'cpd/admin/staff/toggle', 'admin', ({ caller, body }) => {
  const { row, me } = memberOf(body, caller.phone);
  // Stops an administrator from shutting himself out with his own request.
  if (me) forbidden('لا يمكنك إيقاف حسابك.', 'self');
  const updated = staff.update(row.id, { active: !row.active });
  return ok({ id: row.id, active: updated?.active ?? !row.active });
});

const staffDelete = cpdRoute('delete', 'cpd/admin/staff', 'admin', ({ caller, body }) => {
  const { row, me } = memberOf(body, caller.phone);
  if (me) forbidden('لا يمكنك حذف حسابك.', 'self');
  staff.remove(row.id);
  return ok({ id: row.id });
});

const technicianList = cpdRoute('post', 'cpd/admin/technicians/list', 'admin', () =>
  ok({
    technicians: technicians.all().map((row) => {
      const own = reviews.all().filter((review) => review.provider_id === row.id);
      // Ratings of 5 and 4 add up to 9, and 9 / 2 gives 4.5. With no reviews the division would be
      // 0 / 0, hence the explicit 0 below.
      const sum = own.reduce((total, review) => total + review.rating, 0);
      return {
        id: row.id,
        name: row.name,
        specialty: row.specialty,
        phone: row.phone,
        rating: own.length === 0 ? 0 : sum / own.length,
        reviews: own.length,
        status: row.status,
      };
    }),
  }),
);

const technicianAdd = cpdRoute('post', 'cpd/admin/technicians/add', 'admin', ({ body }) => {
  const name = requiredText(body, 'name', 'اكتب اسم الفني.');
  const specialty = requiredText(body, 'specialty', 'اكتب التخصص.');
  const phone = phoneOf(requiredText(body, 'phone', 'اكتب رقم الموبايل.'));
  const whatsappText = (textMember(body, 'whatsapp') ?? '').trim();
  // Blank means no WhatsApp number and is stored as null; anything else must pass the same check
  // as the main phone.
  const whatsapp = whatsappText === '' ? null : phoneOf(whatsappText);
  // The fee stays text and may be blank. '150' and '99.5' pass; '99.555' and '-5' do not.
  const fee = normaliseDigits(textMember(body, 'call_out_fee') ?? '').trim();
  if (fee !== '' && !/^\d+(\.\d{1,2})?$/.test(fee))
    invalid('سعر المعاينة غير صحيح.', 'invalid_fee');
  const row = technicians.insert((id) => ({
    id,
    name,
    specialty,
    phone,
    whatsapp,
    call_out_fee: fee,
    status: 'active',
  }));
  return ok({ id: row.id });
});

/**
 * Marking a technician as removed only changes the status. The row stays in the table and still
 * appears in the administrator's list.
 */
const technicianStatus = cpdRoute('post', 'cpd/admin/technicians/status', 'admin', ({ body }) => {
  const row = technicians.find(requiredId(body));
  if (row === undefined) notFound('الفني غير موجود.');
  const status = textMember(body, 'status') ?? '';
  if (!TECHNICIAN_STATUSES.some((known) => known === status)) invalid('حالة غير معروفة.');
  technicians.update(row.id, { status });
  return ok({ id: row.id, status });
});

export const adminStaffHandlers: HttpHandler[] = [
  staffList,
  staffAdd,
  staffEmail,
  staffToggle,
  staffDelete,
  technicianList,
  technicianAdd,
  technicianStatus,
];
