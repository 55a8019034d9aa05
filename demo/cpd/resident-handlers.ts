// Profile, layout, terms and pages, news and gallery, issues, technicians, billing and the
// neighbour help code.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { logoPng } from '../png';
import { residentLayoutSections } from './admin-appearance';
import { residentPageGroups } from './admin-pages';
import { compoundDetailsForResidents } from './admin-settings';
import { sectionsFor, TERMS_ACK, TERMS_BLOCKS } from './content';
import {
  forbidden,
  intMember,
  invalid,
  notFound,
  requiredId,
  requiredText,
  residentOf,
  textMember,
  type CpdCaller,
  cpdRoute,
} from './routes';
import {
  announcements,
  allBuildings,
  CURRENCY,
  galleryImages,
  galleryUrl,
  HELP_CODE_MINUTES,
  helpCodes,
  invoices,
  issuePhotos,
  issues,
  layoutDesignOf,
  MINUTE,
  nowMs,
  people,
  personByPhone,
  proofs,
  listedTechnicians,
  QR_STYLE,
  randomDigits,
  reviews,
  termsAccepted,
  termsPendingFor,
  type DemoAnnouncement,
  type DemoGalleryImage,
  type DemoPerson,
  type DemoProvider,
} from './store';
import {
  base64ToBytes,
  buildingIdOf,
  bytesToBase64,
  dateTimeText,
  displayPhone,
  phoneKey,
  telOf,
  unitTextOf,
  whatsappOf,
} from './views';

/**
 * Maps the caller roles used inside the demo to the codes the profile sends. Two of them change on
 * the way: a representative goes out as building_manager and a guard as security, so code that
 * reads the reply must compare with the values here, not with the keys.
 */
const ROLE_CODES = {
  resident: 'resident',
  representative: 'building_manager',
  guard: 'security',
  administrator: 'admin',
} as const;

/**
 * A caller may have no person record; the name then falls back to the account's display name and
 * unit_number is left out altogether rather than sent empty. The compound details are spread in
 * after name, role and currency, so a key of the same name there would replace those. qr_style
 * comes last and is a copy, which keeps the shared QR_STYLE object out of the reply.
 */
const me = cpdRoute('get', 'cpd/me', 'member', ({ caller }) => {
  const unit = caller.person === undefined ? '' : unitTextOf(caller.person);
  return ok({
    name: caller.person?.name ?? caller.displayName,
    role: ROLE_CODES[caller.role],
    ...(unit === '' ? {} : { unit_number: unit }),
    currency: CURRENCY,
    ...compoundDetailsForResidents(),
    qr_style: { ...QR_STYLE },
  });
});

/**
 * Lists approved people who manage a building, leaving out the caller. Building 0 stands for no
 * known building, and then the representatives of all buildings are listed. A resident of building
 * 1 gets only those whose manager_building_id is 1. The phone is written in three forms because it
 * is shown, dialled and used for WhatsApp.
 */
function repsFor(caller: CpdCaller) {
  const building = caller.person === undefined ? 0 : buildingIdOf(caller.person);
  return people
    .all()
    .filter(
      (p) =>
        p.status === 'approved' &&
        p.manager_building_id > 0 &&
        p.id !== caller.person?.id &&
        (building === 0 || p.manager_building_id === building),
    )
    .map((rep) => ({
      name: rep.name,
      phone: displayPhone(rep.phone),
      tel: telOf(rep.phone),
      wa: whatsappOf(rep.phone),
      building: allBuildings().find((b) => b.id === rep.manager_building_id)?.name ?? '',
    }));
}

/**
 * The design is looked up by phone, not by role, so two callers with the same role can have
 * different ones. The sections depend on the role: residents and representatives take theirs from
 * the appearance module, the other roles from the fixed content. A guard gets an empty list of
 * representatives.
 */
const appLayout = cpdRoute('get', 'cpd/app-layout', 'member', ({ caller }) =>
  ok({
    design: layoutDesignOf(caller.phone),
    sections:
      caller.role === 'resident' || caller.role === 'representative'
        ? residentLayoutSections(caller.role)
        : sectionsFor(caller.role),
    reps: caller.role === 'guard' ? [] : repsFor(caller),
  }),
);

/**
 * Builds the reply for both the terms and the legal page; only pending differs between them, while
 * version, acknowledgement and blocks are the same for everyone.
 */
function termsJson(pending: boolean) {
  return { pending, version: 3, ack: TERMS_ACK, blocks: TERMS_BLOCKS };
}

const terms = cpdRoute('get', 'cpd/terms', 'member', ({ caller }) =>
  ok(termsJson(termsPendingFor(caller.phone))),
);

/**
 * Only a literal true counts as consent; 1 or "true" is refused. The row is inserted only while
 * the terms are still pending, so accepting twice succeeds both times without recording the phone
 * again.
 */
const acceptTerms = cpdRoute('post', 'cpd/terms/accept', 'member', ({ caller, body }) => {
  if (body.ack !== true) invalid('يجب الموافقة على الشروط والأحكام.', 'ack_required');
  if (termsPendingFor(caller.phone)) termsAccepted.insert((id) => ({ id, phone: caller.phone }));
  return ok({ accepted: true });
});

/**
 * Sends the terms as plain reading matter: pending is false even for someone who has not accepted,
 * and opening it records nothing.
 */
const legal = cpdRoute('get', 'cpd/legal', 'member', () => ok(termsJson(false)));

const pages = cpdRoute('get', 'cpd/pages', 'member', () => ok({ groups: residentPageGroups() }));

/** Pinned first, then the newest. */
export function announcementRows(): DemoAnnouncement[] {
  // The copy matters because sort reorders its array in place. With a pinned and b not, the first
  // term is 0 - 1 = -1 and a comes first; when both are pinned or both are not, it is 0 and the
  // later publish_at wins.
  return [...announcements.all()].sort(
    (a, b) => Number(b.pinned) - Number(a.pinned) || b.publish_at - a.publish_at,
  );
}

/**
 * The pinned flag goes out as 1 or 0, unlike the gallery's is_active, which stays a boolean.
 */
export function announcementJson(row: DemoAnnouncement) {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    is_pinned: row.pinned ? 1 : 0,
    publish_at: dateTimeText(row.publish_at),
  };
}

const announcementList = cpdRoute('get', 'cpd/announcements', 'member', () =>
  ok({ announcements: announcementRows().map(announcementJson) }),
);

/**
 * Lowest sort_order first, with the lower id breaking a tie so the order stays the same between
 * calls. Inactive pictures are included; a caller that must not show them has to filter, as the
 * residents' gallery does.
 */
export function galleryRows(): DemoGalleryImage[] {
  return [...galleryImages.all()].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id);
}

export function galleryJson(row: DemoGalleryImage) {
  return {
    id: row.id,
    url: galleryUrl(row),
    title: row.title,
    subtitle: row.subtitle,
    link: row.link,
    sort_order: row.sort_order,
    is_active: row.is_active,
  };
}

const gallery = cpdRoute('get', 'cpd/gallery', 'member', () =>
  ok({
    images: galleryRows()
      .filter((row) => row.is_active)
      .map(galleryJson),
  }),
);

/**
 * The only categories a report may carry. A missing category is read as an empty text, which is
 * not in this list, and so is refused too.
 */
const ISSUE_CATEGORIES = ['lighting', 'garden', 'roads', 'security', 'cleaning', 'other'];

const issueList = cpdRoute('get', 'cpd/issues', 'resident', ({ caller }) => {
  const mine = residentOf(caller);
  // filter has already made a new array, so sorting it in place leaves the stored rows alone.
  // Newest come first.
  const rows = issues
    .all()
    .filter((row) => row.person_id === mine.id)
    .sort((a, b) => b.created_at - a.created_at);
  return ok({
    issues: rows.map((row) => ({
      id: row.id,
      category: row.category,
      description: row.description,
      location: row.location,
      status: row.status,
      has_photo: row.has_photo,
      created_at: dateTimeText(row.created_at),
    })),
  });
});

/**
 * All checks come before the insert, so a refused report leaves no row behind. The handlers here
 * count on invalid, notFound and forbidden not returning: the lines after them use values that
 * those checks have narrowed.
 */
const reportIssue = cpdRoute('post', 'cpd/issues', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const category = textMember(body, 'category') ?? '';
  if (!ISSUE_CATEGORIES.includes(category)) invalid('اختر نوع البلاغ.', 'invalid_category');
  const description = requiredText(body, 'description', 'اكتب وصف المشكلة.');
  if (description.length > 1000) invalid('الوصف أطول من 1000 حرف.');
  const location = (textMember(body, 'location') ?? '').trim();
  const photoText = textMember(body, 'photo_base64');
  const photo = photoText === undefined ? undefined : base64ToBytes(photoText);
  // photo is undefined both when no picture was sent and when the text could not be decoded. Only
  // the second case is an error, hence the look at photoText as well.
  if (photoText !== undefined && photo === undefined)
    invalid('تعذر قراءة الصورة المرفقة.', 'bad_photo');
  const row = issues.insert((id) => ({
    id,
    person_id: mine.id,
    category,
    description,
    location,
    status: 'open',
    has_photo: photo !== undefined,
    created_at: nowMs(),
  }));
  // The bytes are kept apart from the row under its id, which exists only once the insert has run.
  if (photo !== undefined) issuePhotos.set(row.id, photo);
  return ok({ id: row.id });
});

/**
 * Open to members rather than residents because administrators read these photos too, so the role
 * rules are applied by hand. An administrator may open the photo of any issue, a guard of none,
 * and everyone else only of their own. Another person's issue gives the same answer as an unknown
 * id, so the reply does not reveal that it exists.
 */
const issuePhoto = cpdRoute('post', 'cpd/issues/photo', 'member', ({ caller, body }) => {
  const row = issues.find(requiredId(body));
  if (caller.role === 'guard') forbidden();
  if (
    row === undefined ||
    (caller.role !== 'administrator' && row.person_id !== caller.person?.id)
  ) {
    notFound('لم يُعثر على البلاغ.');
  }
  if (!row.has_photo) notFound('لا توجد صورة لهذا البلاغ.', 'no_photo');
  // has_photo can be true with no bytes stored for the row. A PNG generated from the issue's id
  // then takes their place, so the client still receives a picture.
  const bytes = issuePhotos.get(row.id) ?? logoPng(`issue-${row.id}`);
  return ok({ id: row.id, base64: bytesToBase64(bytes) });
});

function providerJson(provider: DemoProvider, viewer: DemoPerson) {
  const own = reviews.all().filter((review) => review.provider_id === provider.id);
  // Without the zero case, a provider with no reviews would get 0 / 0, which is NaN. Ratings 5, 5
  // and 4 give 4.666..., which the rounding below turns into 46.67, then 47, then 4.7.
  const average = own.length === 0 ? 0 : own.reduce((sum, r) => sum + r.rating, 0) / own.length;
  return {
    id: provider.id,
    name: provider.name,
    specialty: provider.specialty,
    phone: provider.phone,
    ...(provider.whatsapp === null ? {} : { whatsapp: provider.whatsapp }),
    rating_avg: Math.round(average * 10) / 10,
    reviews_count: own.length,
    reviewed: own.some((review) => review.person_id === viewer.id) ? 1 : 0,
  };
}

const providers = cpdRoute('get', 'cpd/directory/providers', 'resident', ({ caller }) => {
  const mine = residentOf(caller);
  return ok({ providers: listedTechnicians().map((provider) => providerJson(provider, mine)) });
});

/**
 * Adds one review per resident and technician. The pair is checked just before the insert, after
 * the technician, rating and comment have passed their own checks, and a technician who is not
 * listed cannot be rated.
 */
const review = cpdRoute('post', 'cpd/directory/review', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const providerId = requiredId(body, 'provider_id');
  if (!listedTechnicians().some((provider) => provider.id === providerId))
    notFound('الفني غير موجود.');
  const rating = intMember(body, 'rating');
  if (rating === undefined || rating < 1 || rating > 5) invalid('التقييم من 1 إلى 5 نجوم.');
  const comment = (textMember(body, 'comment') ?? '').trim();
  if (comment.length > 500) invalid('التعليق أطول من 500 حرف.');
  const already = reviews
    .all()
    .some((row) => row.provider_id === providerId && row.person_id === mine.id);
  if (already) invalid('سبق أن قيّمت هذا الفني.', 'already_reviewed');
  reviews.insert((id) => ({ id, provider_id: providerId, person_id: mine.id, rating, comment }));
  return ok({ reviewed: true });
});

const invoiceList = cpdRoute('get', 'cpd/billing/invoices', 'resident', ({ caller }) => {
  const mine = residentOf(caller);
  const rows = invoices
    .all()
    .filter((row) => row.person_id === mine.id)
    .sort((a, b) => b.period.localeCompare(a.period) || b.id - a.id);
  return ok({
    currency: CURRENCY,
    invoices: rows.map((row) => ({
      id: row.id,
      invoice_number: row.number,
      period_label: row.period_label,
      description: row.description,
      total: row.total,
      currency: row.currency,
      due_date: row.due_date,
      payment_status: row.status,
    })),
  });
});

/**
 * Takes a proof for an unpaid or rejected invoice and moves that invoice to pending_review.
 * Someone else's invoice is answered like an unknown one.
 */
const submitProof = cpdRoute('post', 'cpd/billing/proof', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const invoice = invoices.find(requiredId(body, 'invoice_id'));
  if (invoice === undefined || invoice.person_id !== mine.id) notFound('الفاتورة غير موجودة.');
  if (invoice.status !== 'unpaid' && invoice.status !== 'rejected') {
    invalid('لا يمكن إرسال إثبات دفع لهذه الفاتورة الآن.', 'invoice_not_payable');
  }
  const reference = (textMember(body, 'reference') ?? '').trim();
  const amountValue = body.amount;
  // The amount may be left out, but if present it must be a number above zero: 0, -5, null and
  // "1250" are all refused.
  if (amountValue !== undefined && (typeof amountValue !== 'number' || !(amountValue > 0))) {
    invalid('المبلغ المحوّل غير صالح.', 'invalid_amount');
  }
  const photoText = textMember(body, 'proof_base64');
  const photo = photoText === undefined ? undefined : base64ToBytes(photoText);
  if (photoText !== undefined && photoText !== '' && photo === undefined) {
    invalid('تعذر قراءة صورة الإيصال.', 'bad_photo');
  }
  // One of the two is enough. The reference was trimmed above, so spaces alone do not count as
  // one.
  if (reference === '' && photo === undefined) {
    invalid('اكتب رقم العملية أو أرفق صورة الإيصال.', 'proof_required');
  }
  const row = proofs.insert((id) => ({
    id,
    invoice_id: invoice.id,
    reference,
    amount: typeof amountValue === 'number' ? amountValue : null,
    has_image: photo !== undefined,
    status: 'pending',
    reason: null,
    created_at: nowMs(),
  }));
  // This change is what stops a second proof: the status check above refuses pending_review, and
  // the invoice takes a proof again only once its status is back to rejected or unpaid.
  invoices.update(invoice.id, { status: 'pending_review' });
  return ok({ id: row.id, status: 'pending_review' });
});

/**
 * Shared by preview and issue, so both refuse the same numbers for the same reasons. An unapproved
 * person is reported as not found, while a suspended one is named as suspended. The caller's own
 * number is refused because the code is meant for somebody else.
 */
function neighbourOf(caller: CpdCaller, phoneText: string | undefined): DemoPerson {
  const mine = residentOf(caller);
  const phone = phoneKey(phoneText ?? '');
  if (phone === '') invalid('اكتب رقم موبايل جارك.');
  const neighbour = personByPhone(phone);
  if (neighbour === undefined || neighbour.status !== 'approved') {
    notFound('لا يوجد ساكن بهذا الرقم في المجمع.', 'resident_not_found');
  }
  if (neighbour.id === mine.id) invalid('لا يمكنك إنشاء رمز لحسابك أنت.', 'self_help');
  if (!neighbour.active) invalid('حساب هذا الساكن موقوف؛ تواصل مع الإدارة.', 'suspended');
  return neighbour;
}

const helpPreview = cpdRoute('post', 'cpd/help/preview', 'resident', ({ caller, body }) => {
  const neighbour = neighbourOf(caller, textMember(body, 'phone'));
  return ok({ name: neighbour.name, unit: unitTextOf(neighbour) });
});

const helpIssue = cpdRoute('post', 'cpd/help/issue', 'resident', ({ caller, body }) => {
  const neighbour = neighbourOf(caller, textMember(body, 'phone'));
  const helper = residentOf(caller);
  const code = randomDigits(6);
  // person_id is the neighbour whose password the code can reset, and helper_id is the resident
  // who asked for it. The recovery handler matches the code against person_id, accepts it only
  // while expires_at lies ahead, and removes it once used. It also insists on exactly six digits,
  // so the length passed to randomDigits must stay in step with it.
  helpCodes.insert((id) => ({
    id,
    helper_id: helper.id,
    person_id: neighbour.id,
    code,
    expires_at: nowMs() + HELP_CODE_MINUTES * MINUTE,
  }));
  return ok({
    name: neighbour.name,
    unit: unitTextOf(neighbour),
    code,
    minutes: HELP_CODE_MINUTES,
  });
});

/**
 * A route answers only if it is in this list, so a new handler in the module must be added here as
 * well.
 */
export const residentHandlers: HttpHandler[] = [
  me,
  appLayout,
  terms,
  acceptTerms,
  legal,
  pages,
  announcementList,
  gallery,
  issueList,
  reportIssue,
  issuePhoto,
  providers,
  review,
  invoiceList,
  submitProof,
  helpPreview,
  helpIssue,
];
