// The compound administration's named operations: dashboard, join requests, accounts,
// payment proofs, issues, news and the home gallery.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { announcementJson, announcementRows, galleryJson, galleryRows } from './resident-handlers';
import {
  boolMember,
  cpdRoute,
  intMember,
  invalid,
  notFound,
  requiredId,
  textMember,
} from './routes';
import {
  announcements,
  CURRENCY,
  galleryImages,
  invoices,
  issues,
  nowMs,
  people,
  proofs,
  randomDigits,
  uploadedPictures,
  allUnits,
  buildingOfUnit,
  unitById,
  unitNumberOf,
  vehicles,
} from './store';
import { base64ToBytes } from './views';

/**
 * Builds the admin routes over the shared store tables and gathers them in one handler array. The
 * reads join rows by id, such as proof to invoice to resident, and shape them for the answer. The
 * writes look up the row, check the request through invalid or notFound, neither of which returns,
 * and only then change the tables. Decisions on join requests and payment proofs are final: once
 * the status has left "pending", a second review is refused. Gallery uploads live in two places, a
 * row in galleryImages and its bytes in uploadedPictures, joined by the row id.
 */
const MAX_GALLERY = 12;
/**
 * The statuses issueStatus accepts; the dashboard counts an issue as open until it is "resolved",
 * so "in_progress" counts too.
 */
const ISSUE_STATUSES = ['open', 'in_progress', 'resolved'];

const dashboard = cpdRoute('get', 'cpd/admin/dashboard', 'admin', () => {
  // Filtered on status alone, so approved residents whose account is switched off still count, and
  // so do their vehicles.
  const approved = people.all().filter((p) => p.status === 'approved');
  return ok({
    pending_residents: people.all().filter((p) => p.status === 'pending').length,
    pending_proofs: proofs.all().filter((p) => p.status === 'pending').length,
    open_issues: issues.all().filter((i) => i.status !== 'resolved').length,
    unpaid_invoices: invoices.all().filter((i) => i.status !== 'paid').length,
    residents: approved.length,
    vehicles: vehicles.all().filter((v) => approved.some((p) => p.id === v.person_id)).length,
  });
});

/**
 * Applicants waiting for a decision, together with the apartments an admin can assign them. A unit
 * for which no building is found stays on offer, since only an explicit active of false excludes
 * it.
 */
const pendingResidents = cpdRoute('get', 'cpd/admin/residents', 'admin', () =>
  ok({
    pending: people
      .all()
      .filter((p) => p.status === 'pending')
      .map((p) => ({ id: p.id, name: p.name, phone: p.phone, unit_id: p.unit_id })),
    // A closed building takes no new residents: its apartments are not offered.
    units: allUnits()
      .filter((unit) => buildingOfUnit(unit)?.active !== false)
      .map((unit) => {
        const number = unitNumberOf(unit);
        return { id: unit.id, zone: unit.zone, unit_number: number };
      }),
  }),
);

/**
 * Approving needs a unit that exists; rejecting stores the reason as the note, or "" when none is
 * given.
 */
const reviewResident = cpdRoute('post', 'cpd/admin/residents/review', 'admin', ({ body }) => {
  const applicant = people.find(requiredId(body));
  if (applicant === undefined) notFound('الطلب غير موجود.');
  if (applicant.status !== 'pending') invalid('تمت مراجعة هذا الطلب من قبل.', 'already_reviewed');
  const approve = boolMember(body, 'approve') ?? invalid('حدد الموافقة أو الرفض.');
  if (approve) {
    // A request without unit_id keeps the unit the applicant asked for; a unit_id that is present
    // replaces it. An applicant for unit 4 approved with unit_id 7 ends up in unit 7.
    const unitId = body.unit_id === undefined ? applicant.unit_id : intMember(body, 'unit_id');
    // Checked before the update, so nobody is approved without an existing home.
    if (unitById(unitId ?? null) === undefined)
      invalid('اختر الوحدة قبل الموافقة.', 'unit_required');
    people.update(applicant.id, { status: 'approved', unit_id: unitId ?? null });
  } else {
    people.update(applicant.id, { status: 'rejected', note: textMember(body, 'reason') ?? '' });
  }
  return ok({ id: applicant.id });
});

/**
 * Flips active and leaves status alone, so a switched-off resident stays approved and the same
 * call switches the account on again. Pending and rejected people are answered as not found.
 */
const toggleResident = cpdRoute('post', 'cpd/admin/residents/toggle', 'admin', ({ body }) => {
  const resident = people.find(requiredId(body));
  if (resident === undefined || resident.status !== 'approved') notFound('الساكن غير موجود.');
  const updated = people.update(resident.id, { active: !resident.active });
  return ok({ id: resident.id, active: updated?.active ?? resident.active });
});

const resetPassword = cpdRoute(
  'post',
  'cpd/admin/residents/reset-password',
  'admin',
  ({ body }) => {
    const resident = people.find(requiredId(body));
    if (resident === undefined || resident.status !== 'approved') notFound('الساكن غير موجود.');
    // Made for this answer only: the demo keeps no password.
    return ok({ id: resident.id, temporary_password: `Palm-${randomDigits(6)}` });
  },
);

/**
 * Oldest proof first, so the longest wait is at the top. The sort can work in place because filter
 * has already made a new array.
 */
const pendingProofs = cpdRoute('get', 'cpd/admin/proofs', 'admin', () =>
  ok({
    proofs: proofs
      .all()
      .filter((proof) => proof.status === 'pending')
      .sort((a, b) => a.created_at - b.created_at)
      .map((proof) => {
        const invoice = invoices.find(proof.invoice_id);
        // Either link may lead nowhere; the row is then still listed, with empty names, a total of
        // 0 and the default currency.
        const resident = invoice === undefined ? undefined : people.find(invoice.person_id);
        return {
          id: proof.id,
          resident_name: resident?.name ?? '',
          invoice_number: invoice?.number ?? '',
          total: invoice?.total ?? 0,
          currency: invoice?.currency ?? CURRENCY,
          reference_number: proof.reference === '' ? null : proof.reference,
          amount_claimed: proof.amount,
          has_image: proof.has_image,
        };
      }),
  }),
);

/**
 * Settles a proof and its invoice together: approval makes the invoice "paid", rejection makes it
 * "rejected".
 */
const reviewProof = cpdRoute('post', 'cpd/admin/proofs/review', 'admin', ({ body }) => {
  const proof = proofs.find(requiredId(body));
  if (proof === undefined) notFound('الإثبات غير موجود.');
  if (proof.status !== 'pending') invalid('تمت مراجعة هذا الإثبات من قبل.', 'already_reviewed');
  // Only a missing answer is refused here: ?? lets false through, which is a valid rejection.
  const approve = boolMember(body, 'approve') ?? invalid('حدد التأكيد أو الرفض.');
  proofs.update(proof.id, {
    status: approve ? 'approved' : 'rejected',
    reason: approve ? null : (textMember(body, 'reason') ?? ''),
  });
  // Must follow the proof's own change in the same call, or the invoice would keep its old state
  // while the proof no longer appears among the pending ones. A rejected invoice still counts as
  // unpaid on the dashboard.
  invoices.update(proof.invoice_id, { status: approve ? 'paid' : 'rejected' });
  return ok({ id: proof.id });
});

/**
 * Newest issue first. The table's array is copied before sorting, because sort reorders the array
 * it is called on.
 */
const adminIssues = cpdRoute('get', 'cpd/admin/issues', 'admin', () =>
  ok({
    issues: [...issues.all()]
      .sort((a, b) => b.created_at - a.created_at)
      .map((issue) => {
        const resident = people.find(issue.person_id);
        return {
          id: issue.id,
          category: issue.category,
          location: issue.location,
          status: issue.status,
          description: issue.description,
          has_photo: issue.has_photo ? 1 : 0,
          resident_name: resident?.name ?? '',
          unit_number: resident === undefined ? '' : unitNumberOf(unitById(resident.unit_id)),
        };
      }),
  }),
);

/**
 * Any known status may follow any other, so a resolved issue can be reopened.
 */
const issueStatus = cpdRoute('post', 'cpd/admin/issues/status', 'admin', ({ body }) => {
  const issue = issues.find(requiredId(body));
  if (issue === undefined) notFound('البلاغ غير موجود.');
  const status = textMember(body, 'status') ?? '';
  if (!ISSUE_STATUSES.includes(status)) invalid('حالة البلاغ غير معروفة.', 'invalid_status');
  issues.update(issue.id, { status });
  return ok({ id: issue.id, status });
});

const adminAnnouncements = cpdRoute('get', 'cpd/admin/announcements', 'admin', () =>
  ok({ announcements: announcementRows().map(announcementJson) }),
);

/**
 * Title and text are trimmed before the checks, so blanks alone count as empty and do not use up
 * the 120 characters. The announcement is dated with the current time.
 */
const publish = cpdRoute('post', 'cpd/admin/announcements', 'admin', ({ body }) => {
  const title = (textMember(body, 'title') ?? '').trim();
  const text = (textMember(body, 'body') ?? '').trim();
  if (title === '' || text === '') invalid('اكتب عنوان الإعلان ونصه.', 'announcement_required');
  if (title.length > 120) invalid('العنوان أطول من 120 حرفاً.');
  const row = announcements.insert((id) => ({
    id,
    title,
    body: text,
    pinned: boolMember(body, 'pinned') === true,
    publish_at: nowMs(),
  }));
  return ok({ id: row.id });
});

const adminGallery = cpdRoute('get', 'cpd/admin/gallery', 'admin', () =>
  ok({ images: galleryRows().map(galleryJson) }),
);

const addGalleryImage = cpdRoute('post', 'cpd/admin/gallery', 'admin', ({ body }) => {
  // Inactive images count towards the limit as well. The message spells out the 12, so it has to
  // change together with MAX_GALLERY.
  if (galleryImages.all().length >= MAX_GALLERY) {
    invalid('الحد الأقصى 12 صورة؛ احذف صورة أولاً.', 'gallery_full');
  }
  const picture = base64ToBytes(textMember(body, 'image_base64') ?? '');
  if (picture === undefined) invalid('تعذر قراءة الصورة.', 'bad_image');
  // New images go to the end: with a highest sort_order of 30 the next gets 40, and in an empty
  // gallery the first gets 10. Steps of ten leave room to place an image between two others.
  const last = galleryImages.all().reduce((max, image) => Math.max(max, image.sort_order), 0);
  const row = galleryImages.insert((id) => ({
    id,
    title: (textMember(body, 'title') ?? '').trim(),
    subtitle: (textMember(body, 'subtitle') ?? '').trim(),
    link: (textMember(body, 'link') ?? '').trim(),
    sort_order: last + 10,
    is_active: true,
    picture: 'upload',
  }));
  // Stored after the insert because the bytes are keyed by the id the insert hands out.
  uploadedPictures.set(row.id, picture);
  return ok({ id: row.id });
});

/**
 * Replaces the editable fields as a whole: a title, subtitle or link left out becomes "", while
 * sort_order and is_active are required. The picture itself is not changed here.
 */
const updateGalleryImage = cpdRoute('post', 'cpd/admin/gallery/update', 'admin', ({ body }) => {
  const image = galleryImages.find(requiredId(body));
  if (image === undefined) notFound('الصورة غير موجودة.');
  const sortOrder = body.sort_order;
  const active = boolMember(body, 'is_active');
  if (typeof sortOrder !== 'number' || !Number.isInteger(sortOrder) || active === undefined) {
    invalid('بيانات الصورة غير مكتملة.', 'invalid_image_fields');
  }
  galleryImages.update(image.id, {
    title: (textMember(body, 'title') ?? '').trim(),
    subtitle: (textMember(body, 'subtitle') ?? '').trim(),
    link: (textMember(body, 'link') ?? '').trim(),
    sort_order: sortOrder,
    is_active: active,
  });
  return ok({ id: image.id });
});

const deleteGalleryImage = cpdRoute('delete', 'cpd/admin/gallery', 'admin', ({ body }) => {
  const id = requiredId(body);
  if (!galleryImages.remove(id)) notFound('الصورة غير موجودة.');
  // The row and its bytes go together; otherwise the upload would stay in memory with no image
  // pointing to it.
  uploadedPictures.delete(id);
  return ok({ deleted: true });
});

export const adminHandlers: HttpHandler[] = [
  dashboard,
  pendingResidents,
  reviewResident,
  toggleResident,
  resetPassword,
  pendingProofs,
  reviewProof,
  adminIssues,
  issueStatus,
  adminAnnouncements,
  publish,
  adminGallery,
  addGalleryImage,
  updateGalleryImage,
  deleteGalleryImage,
];
