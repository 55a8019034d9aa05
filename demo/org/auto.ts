// Car dealers: the technical inspection of each vehicle (the template, the dealer's ratings,
// the published report the customers read) and the vehicle photos. Photos uploaded through
// the demo are served from the demo origin, so they really load on the phone.
import { http, HttpResponse } from 'msw';
import { isJsonObject } from '../../src/core/json/json-value';
import { base64Bytes } from '../../src/core/json/lenient';
import { localDateTimeText } from '../../src/core/json/local-time';
import { demoLogoUrl } from '../accounts';
import { apiUrl, DEMO_ORIGIN, fail, jsonBody, ok } from '../base';
import { logoPng } from '../png';
import { authorise, type Authorised } from '../session';
import { demoSlice } from '../store';

/**
 * The codes are what a report stores for each item, and the labels are what a reader sees. An item
 * rated 'na' is left out of both the score and the counts.
 */
export const AUTO_RATING_OPTIONS = [
  { value: 'ok', label: 'سليم' },
  { value: 'note', label: 'ملاحظة' },
  { value: 'defect', label: 'عيب' },
  { value: 'na', label: 'لا ينطبق' },
] as const;

/**
 * Saved ratings and notes are filed under the item keys, so a key has to stay stable once reports
 * are stored. After a rename, the customer report would show the item as 'na', while the score
 * would still count the rating under the old key.
 */
export const AUTO_TEMPLATE = [
  {
    title: 'الهيكل والطلاء',
    items: [
      { key: 'body_panels', label: 'الصدامات والرفارف' },
      { key: 'paint', label: 'الطلاء الأصلي' },
      { key: 'glass', label: 'الزجاج والمرايا' },
    ],
  },
  {
    title: 'المحرك وناقل الحركة',
    items: [
      { key: 'engine_start', label: 'تشغيل المحرك' },
      { key: 'engine_leaks', label: 'تسريب الزيوت' },
      { key: 'gearbox', label: 'ناقل الحركة' },
      { key: 'cooling', label: 'نظام التبريد' },
    ],
  },
  {
    title: 'الأنظمة الكهربائية',
    items: [
      { key: 'ac', label: 'التكييف' },
      { key: 'lights', label: 'الأنوار' },
      { key: 'infotainment', label: 'الشاشة والصوت' },
    ],
  },
  {
    title: 'الإطارات والفرامل',
    items: [
      { key: 'tyres', label: 'الإطارات' },
      { key: 'brakes', label: 'الفرامل' },
      { key: 'suspension', label: 'نظام التعليق' },
    ],
  },
] as const;

/**
 * Flattened in template order: 3 + 4 + 3 + 3 items give 13 keys. Publishing checks a report
 * against this list, so an item added to the template becomes mandatory without further changes.
 */
const TEMPLATE_KEYS: readonly string[] = AUTO_TEMPLATE.flatMap((category) =>
  category.items.map((item) => item.key),
);
/**
 * Besides naming a status for the customer, this map decides which codes publishing accepts: a
 * code without a label counts as not rated.
 */
const RATING_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  AUTO_RATING_OPTIONS.map((option) => [option.value, option.label]),
);

/** Photos a vehicle may have. */
export const AUTO_PHOTO_LIMIT = 12;
const DEFAULT_INSPECTOR = 'م. يوسف الدوسري';

/**
 * A vehicle has at most one inspection, and publishing again replaces it whole. When legacy is
 * present, the score and counts come from it and ratings is not consulted.
 */
interface Inspection {
  readonly inspector: string;
  readonly notes: string;
  /**
   * Item key to rating code. A published report has an entry for each template item, a legacy one
   * has none.
   */
  readonly ratings: Readonly<Record<string, string>>;
  /**
   * Item key to remark. Publishing requires an entry for items rated 'note' or 'defect'; other
   * items may have one too.
   */
  readonly notesByItem: Readonly<Record<string, string>>;
  /**
   * Local time as text down to the minute, such as '2026-11-02 10:30'.
   */
  readonly inspectedAt: string;
  /** An older report kept only its score and counts. */
  readonly legacy?: { readonly ok: number; readonly note: number; readonly defect: number };
}

interface Photo {
  readonly id: number;
  readonly url: string;
}

/**
 * Both records are keyed by the vehicle id as text. Handlers treat a state as immutable: they
 * build a new object and hand it to state.set, so a change made in place would bypass the slice.
 */
interface AutoState {
  readonly inspections: Readonly<Record<string, Inspection>>;
  readonly photos: Readonly<Record<string, readonly Photo[]>>;
  /**
   * One counter serves all vehicles, because the photo address and the map of uploaded bytes use
   * the photo id alone. Deleting a photo does not lower it, so an id is not handed out twice.
   */
  readonly nextPhotoId: number;
}

/**
 * Returns a fresh object on each call, which the seed then spreads and overrides for single items.
 */
function allOk(): Record<string, string> {
  return Object.fromEntries(TEMPLATE_KEYS.map((key) => [key, 'ok']));
}

/**
 * Vehicle 301 has a full report, 303 a legacy one with counts only, and 302 photos but no report,
 * so the three situations the handlers tell apart can be seen from the start. The seeded photos
 * use ids 1 to 4, hence nextPhotoId 5.
 */
function seed(): AutoState {
  return {
    inspections: {
      '301': {
        inspector: DEFAULT_INSPECTOR,
        notes: 'السيارة بحالة ممتازة، صيانة دورية لدى الوكيل.',
        ratings: { ...allOk(), paint: 'note', infotainment: 'na' },
        notesByItem: { paint: 'رش خفيف على الباب الخلفي الأيمن' },
        inspectedAt: '2026-11-02 10:30',
      },
      '303': {
        inspector: 'مركز الفحص الدوري',
        notes: '',
        ratings: {},
        notesByItem: {},
        inspectedAt: '2025-06-18 09:00',
        legacy: { ok: 11, note: 1, defect: 1 },
      },
    },
    photos: {
      '301': [
        { id: 1, url: demoLogoUrl('car-camry-front') },
        { id: 2, url: demoLogoUrl('car-camry-side') },
        { id: 3, url: demoLogoUrl('car-camry-inside') },
      ],
      '302': [{ id: 4, url: demoLogoUrl('car-tucson-front') }],
    },
    nextPhotoId: 5,
  };
}

/**
 * Accepts a stored value by its outer shape only: two objects and a numeric counter. The single
 * inspections and photos are not examined, so a change to their fields needs a check here as well,
 * or old stored entries will pass as the new type.
 */
function readState(stored: unknown): AutoState | undefined {
  if (!isJsonObject(stored)) return undefined;
  const { inspections, photos, nextPhotoId } = stored;
  if (!isJsonObject(inspections) || !isJsonObject(photos) || typeof nextPhotoId !== 'number') {
    return undefined;
  }
  return stored as unknown as AutoState;
}

/**
 * The one state behind the handlers below and autoVehicleExtras, which is why a report or photo
 * changed here shows up in the vehicle lists at the next read.
 */
const state = demoSlice<AutoState>('auto-verticals', seed, readState);

// The bytes of uploaded photos stay in memory only: a reload keeps the list, and a photo
// whose bytes are gone is drawn as a placeholder.
const uploadedBytes = new Map<number, Uint8Array<ArrayBuffer>>();

/**
 * An 'ok' earns a full point, a 'note' half and a 'defect' nothing, as a percentage of the items
 * that apply. Seeded vehicle 301 has 13 items: 11 ok, 1 note and 1 'na', so 11.5 of 12 points,
 * 95.83, gives 96.
 */
function scoreOf(inspection: Inspection): number {
  if (inspection.legacy !== undefined) {
    const { ok: good, note, defect } = inspection.legacy;
    // The same weighting from bare counts: 11 ok, 1 note and 1 defect give 100 × 11.5 / 13 =
    // 88.46, so 88. Math.max keeps a report with zero counts from dividing by zero; it scores 0.
    return Math.round((100 * (good + note / 2)) / Math.max(1, good + note + defect));
  }
  const applicable = Object.values(inspection.ratings).filter((rating) => rating !== 'na');
  // A report with each item marked 'na' has nothing held against it and scores 100; without this
  // return the division below would be 0 / 0, which is NaN.
  if (applicable.length === 0) return 100;
  const points = applicable.reduce(
    (sum, rating) => sum + (rating === 'ok' ? 1 : rating === 'note' ? 0.5 : 0),
    0,
  );
  return Math.round((100 * points) / applicable.length);
}

/**
 * Items rated 'na' appear in none of the counts, so the sum can be below the number of template
 * items: vehicle 301 gives 11, 1 and 0, which is 12 of 13.
 */
function countsOf(inspection: Inspection) {
  if (inspection.legacy !== undefined) return { ...inspection.legacy };
  const ratings = Object.values(inspection.ratings);
  const count = (value: string) => ratings.filter((rating) => rating === value).length;
  return { ok: count('ok'), note: count('note'), defect: count('defect') };
}

/** What the vehicle lists show of a vehicle's inspection and photos. */
export function autoVehicleExtras(vehicleId: string | number) {
  const current = state.get();
  const inspection = current.inspections[String(vehicleId)];
  const photos = current.photos[String(vehicleId)] ?? [];
  // A vehicle without a report has a null score, which stays distinct from a real score of 0. The
  // first photo of the list serves as the cover, and the 'main' photo action relies on that.
  return {
    has_report: inspection !== undefined,
    inspection_score: inspection === undefined ? null : scoreOf(inspection),
    photos: photos.length,
    image_url: photos[0]?.url ?? null,
  };
}

/**
 * Accepts one to nine digits without a leading zero, so '301' passes while '0', '0301' and '30a'
 * do not. Each vehicle thus has a single spelling, which matters because the text itself is the
 * key into the state.
 */
function vehicleIdOf(params: Record<string, string | readonly string[] | undefined>) {
  const id = params.id;
  return typeof id === 'string' && /^[1-9]\d{0,8}$/.test(id) ? id : undefined;
}

/**
 * Gives either the caller or a finished refusal. A handler has to test for Response and return it
 * before it touches the state.
 */
function dealer(request: Request): Authorised | Response {
  const caller = authorise(request, ['auto']);
  if (caller instanceof Response) return caller;
  // A customer of the same product passes authorise, so the view of the membership is what
  // separates the dealer's team from buyers.
  if (caller.membership.view === 'customer') {
    return fail(403, 'هذه الخدمة لفريق المعرض فقط.', 'dealer_only');
  }
  return caller;
}

/**
 * A function and not a shared constant, because the body of a Response can be read only once and
 * each refusal needs its own.
 */
const notFound = () => fail(404, 'السيارة غير موجودة.', 'not_found');

const dealerInspection = http.get(
  apiUrl('auto/dealer/vehicles/:id/inspection'),
  ({ request, params }) => {
    const caller = dealer(request);
    if (caller instanceof Response) return caller;
    const id = vehicleIdOf(params);
    if (id === undefined) return notFound();
    const inspection = state.get().inspections[id];
    // Pairs each rating with its remark under the item key, as in paint: { s: 'note', n: '…' },
    // with n null where no remark exists. A legacy report has no ratings, so it yields the same
    // empty object as a vehicle without a report.
    const saved =
      inspection === undefined
        ? {}
        : Object.fromEntries(
            Object.entries(inspection.ratings).map(([key, rating]) => [
              key,
              { s: rating, n: inspection.notesByItem[key] ?? null },
            ]),
          );
    // Template and rating options travel with each answer, so the form can be drawn even when
    // report is null and saved is empty.
    return ok({
      template: AUTO_TEMPLATE,
      ratings: AUTO_RATING_OPTIONS,
      report:
        inspection === undefined
          ? null
          : {
              inspector: inspection.inspector,
              notes: inspection.notes,
              score: scoreOf(inspection),
            },
      default_inspector: DEFAULT_INSPECTOR,
      saved,
    });
  },
);

/**
 * One entry that is not text rejects the whole record. An empty object passes; whether entries are
 * missing is for the caller to decide.
 */
function textRecord(value: unknown): Record<string, string> | undefined {
  if (!isJsonObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') return undefined;
    out[key] = entry;
  }
  return out;
}

const publishInspection = http.post(
  apiUrl('auto/dealer/vehicles/:id/inspection'),
  async ({ request, params }) => {
    const caller = dealer(request);
    if (caller instanceof Response) return caller;
    const id = vehicleIdOf(params);
    if (id === undefined) return notFound();
    const body = await jsonBody(request);
    if (!isJsonObject(body)) return fail(422, 'طلب غير صالح.', 'invalid_body');
    const ratings = textRecord(body.ratings);
    const notesByItem = textRecord(body.notes_by_item);
    const { inspector, notes } = body;
    // General notes may be empty but must be text. A malformed body is refused here, before the
    // checks below that answer with advice the dealer can act on.
    if (ratings === undefined || notesByItem === undefined || typeof notes !== 'string') {
      return fail(422, 'طلب غير صالح.', 'invalid_body');
    }
    if (typeof inspector !== 'string' || inspector.trim() === '') {
      return fail(422, 'اكتب اسم الفاحص.', 'inspector_required');
    }
    // An absent rating is looked up as '' and finds no label, so one test catches both unrated
    // items and unknown codes.
    const missing = TEMPLATE_KEYS.filter((key) => RATING_LABELS[ratings[key] ?? ''] === undefined);
    if (missing.length > 0) return fail(422, 'قيّم كل بنود الفحص.', 'ratings_incomplete');
    // A remark of spaces alone counts as missing. Ratings 'ok' and 'na' need none.
    const unnoted = TEMPLATE_KEYS.filter(
      (key) =>
        (ratings[key] === 'note' || ratings[key] === 'defect') &&
        (notesByItem[key] ?? '').trim() === '',
    );
    if (unnoted.length > 0) {
      return fail(422, 'أضف ملاحظة لكل بند عليه ملاحظة أو عيب.', 'note_required');
    }
    // Rebuilt from the template keys, so unknown keys in the request are not stored. The 'na'
    // fallback only satisfies the type, as missing ratings were refused above. No legacy member is
    // set, so publishing over an older report turns it into a detailed one.
    const inspection: Inspection = {
      inspector: inspector.trim(),
      notes: notes.trim(),
      ratings: Object.fromEntries(TEMPLATE_KEYS.map((key) => [key, ratings[key] ?? 'na'])),
      notesByItem: Object.fromEntries(
        Object.entries(notesByItem).filter(([key]) => TEMPLATE_KEYS.includes(key)),
      ),
      inspectedAt: localDateTimeText(new Date()).slice(0, 16),
    };
    // Read after the body has arrived. From here to state.set nothing awaits, so no other request
    // can change the state in between and be overwritten.
    const current = state.get();
    state.set({ ...current, inspections: { ...current.inspections, [id]: inspection } });
    return ok({ score: scoreOf(inspection), counts: countsOf(inspection) });
  },
);

const deleteInspection = http.post(
  apiUrl('auto/dealer/vehicles/:id/inspection/delete'),
  ({ request, params }) => {
    const caller = dealer(request);
    if (caller instanceof Response) return caller;
    const id = vehicleIdOf(params);
    if (id === undefined) return notFound();
    const current = state.get();
    if (current.inspections[id] === undefined) {
      return fail(404, 'لا يوجد تقرير فحص لهذه السيارة.', 'no_report');
    }
    // Copies the inspections without this vehicle's entry and leaves the current state object
    // unchanged. The vehicle's photos are kept.
    const { [id]: _removed, ...rest } = current.inspections;
    state.set({ ...current, inspections: rest });
    return ok({ deleted: true });
  },
);

/**
 * Calls authorise directly instead of dealer, because customers are the readers of this route.
 */
const customerReport = http.get(apiUrl('auto/vehicles/:id/inspection'), ({ request, params }) => {
  const caller = authorise(request, ['auto']);
  if (caller instanceof Response) return caller;
  const id = vehicleIdOf(params);
  if (id === undefined) return notFound();
  const inspection = state.get().inspections[id];
  // A vehicle without a report is an ordinary case for a buyer, so the answer succeeds with null,
  // unlike the 404 for a malformed id.
  if (inspection === undefined) return ok({ report: null });
  // A legacy report has no ratings per item. Walking the template for it would show every item as
  // 'na', so it sends no categories and sets details_available to false.
  const detailed = inspection.legacy === undefined;
  return ok({
    report: {
      score: scoreOf(inspection),
      inspector: inspection.inspector,
      inspected_at: inspection.inspectedAt,
      counts: countsOf(inspection),
      notes: inspection.notes,
      details_available: detailed,
      categories: detailed
        ? AUTO_TEMPLATE.map((category) => ({
            title: category.title,
            items: category.items.map((item) => {
              // Covers a template item added after the report was stored: it reads as 'na'.
              const status = inspection.ratings[item.key] ?? 'na';
              return {
                label: item.label,
                note: inspection.notesByItem[item.key] ?? '',
                status,
                status_label: RATING_LABELS[status] ?? status,
              };
            }),
          }))
        : [],
    },
  });
});

/**
 * Reads the state anew, so a handler that calls this after state.set answers with the updated list
 * and order.
 */
function photosJson(id: string) {
  const photos = state.get().photos[id] ?? [];
  return {
    images: photos.map((photo) => ({ id: photo.id, url: photo.url })),
    max: AUTO_PHOTO_LIMIT,
  };
}

const listPhotos = http.get(apiUrl('auto/dealer/vehicles/:id/images'), ({ request, params }) => {
  const caller = dealer(request);
  if (caller instanceof Response) return caller;
  const id = vehicleIdOf(params);
  if (id === undefined) return notFound();
  return ok(photosJson(id));
});

const uploadPhoto = http.post(
  apiUrl('auto/dealer/vehicles/:id/images'),
  async ({ request, params }) => {
    const caller = dealer(request);
    if (caller instanceof Response) return caller;
    const id = vehicleIdOf(params);
    if (id === undefined) return notFound();
    const body = await jsonBody(request);
    const encoded = isJsonObject(body) ? body.image_base64 : undefined;
    let bytes: Uint8Array;
    try {
      // Thrown inside the try so that an absent picture and one that base64Bytes cannot decode end
      // in the same 422.
      if (typeof encoded !== 'string' || encoded === '') throw new Error('no picture');
      bytes = base64Bytes(encoded);
    } catch {
      return fail(422, 'الصورة غير صالحة.', 'invalid_image');
    }
    // Taken after the await on the body, so two uploads in flight at once each see the other's
    // result and cannot receive the same photo id.
    const current = state.get();
    const photos = current.photos[id] ?? [];
    // With 11 photos stored the twelfth is accepted; the thirteenth is refused before an id is
    // used up.
    if (photos.length >= AUTO_PHOTO_LIMIT) {
      return fail(422, `وصلت السيارة للحد الأقصى من الصور (${AUTO_PHOTO_LIMIT}).`, 'photo_limit');
    }
    const photoId = current.nextPhotoId;
    // The copy gives the map an array over its own ArrayBuffer, as its type requires. It is filed
    // under the same id that the address below carries, which is how photoFile finds it.
    uploadedBytes.set(photoId, new Uint8Array(bytes));
    const photo: Photo = { id: photoId, url: `${DEMO_ORIGIN}/media/auto/${photoId}.jpg` };
    state.set({
      ...current,
      photos: { ...current.photos, [id]: [...photos, photo] },
      nextPhotoId: photoId + 1,
    });
    return ok({ image: photo }, 201);
  },
);

/**
 * Builds the route for one action. Both actions find the photo in the same way and differ only in
 * the list they store.
 */
function photoAction(action: 'delete' | 'main') {
  return http.post(
    apiUrl(`auto/dealer/vehicles/:id/images/:imageId/${action}`),
    ({ request, params }) => {
      const caller = dealer(request);
      if (caller instanceof Response) return caller;
      const id = vehicleIdOf(params);
      if (id === undefined) return notFound();
      const current = state.get();
      const photos = current.photos[id] ?? [];
      // Compares as text, so the path must spell the id exactly: '7' matches photo 7, '07' does
      // not. The search covers this vehicle's photos only.
      const photo = photos.find((entry) => String(entry.id) === params.imageId);
      if (photo === undefined) return fail(404, 'الصورة غير موجودة.', 'not_found');
      const others = photos.filter((entry) => entry !== photo);
      // For photos 1, 2, 3, deleting 2 leaves 1, 3, and making 3 the main one gives 3, 1, 2. The
      // order of the rest is kept, and the new first photo becomes the cover in the vehicle lists.
      const next = action === 'delete' ? others : [photo, ...others];
      state.set({ ...current, photos: { ...current.photos, [id]: next } });
      return ok(photosJson(id));
    },
  );
}

const photoFile = http.get(`${DEMO_ORIGIN}/media/auto/:file`, ({ params }) => {
  // Takes digits followed by .jpg and nothing else, so the captured part can be turned into the
  // numeric key of the byte map.
  const match = typeof params.file === 'string' ? /^(\d{1,9})\.jpg$/.exec(params.file) : null;
  if (match?.[1] === undefined) return new HttpResponse(null, { status: 404 });
  const bytes = uploadedBytes.get(Number(match[1]));
  // The placeholder is a PNG although the address ends in .jpg, so the Content-Type header has to
  // name the real format.
  if (bytes === undefined) {
    return new HttpResponse(logoPng(`car-${match[1]}`), {
      headers: { 'Content-Type': 'image/png' },
    });
  }
  return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/jpeg' } });
});

export const autoHandlers = [
  dealerInspection,
  publishInspection,
  deleteInspection,
  customerReport,
  listPhotos,
  uploadPhoto,
  photoAction('delete'),
  photoAction('main'),
  photoFile,
];
