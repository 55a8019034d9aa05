// The compound settings: public identity, payment and delivery details, the home page's
// boxes and layout choices. Lists are kept as JSON text so the row stays flat.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { isSafeHttpsUrl } from '../../src/core/json/urls';
import { DEMO_ORIGIN, ok } from '../base';
import { cpdRoute, invalid, textMember } from './routes';
import { COMPOUND_NAME, DELIVERY_PROVIDERS, INSTAPAY, LOGO_URL } from './store';
import { table } from './table';
import { base64ToBytes } from './views';

/**
 * Keeps the compound's settings in a single table row and serves three request handlers around it:
 * one returns the row to an administrator, one checks a complete form and writes it back, and one
 * serves the bytes of an uploaded logo. Lists and layout are turned into JSON text on save and
 * parsed again on every read. The row holds only the logo's address, while an uploaded picture
 * lives in a module variable, so removal and upload have to change both. Residents get a smaller
 * view of the same row through the exported function at the end.
 */
export const SETTINGS_SLUG = 'palm';
export const UPLOADED_LOGO_URL = `${DEMO_ORIGIN}/media/cpd/logo`;

const SETTINGS = {
  id: 'number',
  name: 'string',
  tagline: 'string',
  description: 'string',
  primary_color: 'string',
  theme_ink: 'string',
  logo_url: 'string',
  instapay_handle: 'string',
  instapay_phone: 'string',
  providers: 'string',
  boxes: 'string',
  layout: 'string',
} as const;

export const settings = table('settings', SETTINGS, () => [
  {
    id: 1,
    name: COMPOUND_NAME,
    tagline: 'حياة هادئة بين النخيل',
    description: 'مجمع سكني متكامل بثلاث عمارات وفلل مستقلة، مع نادٍ اجتماعي وبحيرة وممشى.',
    primary_color: '#C9A84C',
    theme_ink: '#0A1628',
    logo_url: LOGO_URL,
    instapay_handle: INSTAPAY.handle,
    instapay_phone: INSTAPAY.phone,
    providers: JSON.stringify([...DELIVERY_PROVIDERS]),
    boxes: JSON.stringify([
      { icon: 'security', title: 'أمن على مدار الساعة', text: 'بوابات ذكية ودوريات ليلية.' },
      { icon: 'pool', title: 'النادي الاجتماعي', text: 'حمام سباحة وصالة رياضية للسكان.' },
      { icon: 'park', title: 'مساحات خضراء', text: 'حدائق داخلية وممشى حول البحيرة.' },
    ]),
    layout: JSON.stringify({
      logo_pos: 'center',
      logo_size: 'md',
      align: 'center',
      title_size: 'lg',
      header_logo: 'show',
    }),
  },
]);

/** Pictures the administration sent as the logo during this page's life. */
let uploadedLogo: Uint8Array | undefined;

/**
 * The outer keys are those of the stored layout object, the inner keys are its possible values,
 * and the Arabic text is the label for each. The seeded layout picks center, md, center, lg and
 * show, all of which are listed here, so a renamed value must change in both places.
 */
const LAYOUT_OPTIONS = {
  logo_pos: { start: 'بداية السطر', center: 'الوسط', end: 'نهاية السطر' },
  logo_size: { sm: 'صغير', md: 'متوسط', lg: 'كبير' },
  align: { start: 'بداية السطر', center: 'الوسط' },
  title_size: { md: 'عادي', lg: 'كبير', xl: 'كبير جداً' },
  header_logo: { show: 'يظهر', hide: 'لا يظهر' },
};

const BOX_ICONS = {
  star: 'نجمة',
  security: 'أمن',
  pool: 'حمام سباحة',
  park: 'حدائق',
  gym: 'صالة رياضية',
  shop: 'محلات',
  school: 'مدرسة',
};

/**
 * Exactly six hex digits after the hash: #C9A84C matches, while #FFF and a colour name do not.
 */
const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/**
 * Everything here works on row 1. Its absence is a programming error and not bad input, so it
 * throws a plain Error instead of a refusal to the client.
 */
function current() {
  const row = settings.find(1);
  if (row === undefined) throw new Error('the settings row is seeded');
  return row;
}

/**
 * Malformed text gives undefined instead of an exception, so each caller can choose its own
 * fallback and one bad column does not break the whole answer.
 */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The stored form and the sent form differ: an empty logo address goes out as null, and the JSON
 * columns go out as real arrays and objects, with an empty one in place of text that cannot be
 * parsed.
 */
const read = cpdRoute('post', 'cpd/admin/settings', 'admin', () => {
  const row = current();
  return ok({
    slug: SETTINGS_SLUG,
    name: row.name,
    tagline: row.tagline,
    description: row.description,
    primary_color: row.primary_color,
    theme_ink: row.theme_ink,
    logo_url: row.logo_url === '' ? null : row.logo_url,
    instapay_handle: row.instapay_handle,
    instapay_phone: row.instapay_phone,
    providers: parsed(row.providers) ?? [],
    boxes: parsed(row.boxes) ?? [],
    layout_options: LAYOUT_OPTIONS,
    box_icons: BOX_ICONS,
    layout: parsed(row.layout) ?? {},
  });
});

/**
 * A missing or blank colour is accepted and comes back as an empty string; only a value that was
 * typed has to match the pattern.
 */
function colour(body: JsonObject, key: string): string {
  const value = (textMember(body, key) ?? '').trim();
  if (value !== '' && !COLOUR.test(value)) invalid('اكتب الألوان بصيغة #RRGGBB.', 'invalid_color');
  return value;
}

const save = cpdRoute('post', 'cpd/admin/settings/save', 'admin', ({ body }) => {
  const name = (textMember(body, 'name') ?? '').trim();
  if (name === '') invalid('اكتب اسم المجمع.', 'name_required');
  // A value that is not a list is refused, but unusable entries inside a list are dropped quietly:
  // ['A', '', 5] becomes ['A'].
  const providers = Array.isArray(body.providers)
    ? body.providers.filter((p): p is string => typeof p === 'string' && p !== '')
    : invalid('قائمة شركات التوصيل غير صالحة.');
  const boxes = Array.isArray(body.boxes)
    ? body.boxes.filter(isJsonObject)
    : invalid('مربعات الصفحة الرئيسية غير صالحة.');
  // The limit counts what survived the filter, so nine entries of which one is plain text leave
  // eight boxes and pass.
  if (boxes.length > 8) invalid('الحد الأقصى 8 مربعات.', 'too_many_boxes');
  const layout = isJsonObject(body.layout) ? body.layout : invalid('التخطيط غير صالح.');

  let logoUrl = current().logo_url;
  // The three cases are ranked: removal wins over an upload, and an upload wins over a typed
  // address. Removal also drops the bytes, so the logo route answers 404 again.
  if (body.logo_remove === true) {
    logoUrl = '';
    uploadedLogo = undefined;
  } else if (typeof body.logo_base64 === 'string') {
    // The refusal fires before the assignment, so an unreadable picture leaves the earlier one in
    // place.
    uploadedLogo = base64ToBytes(body.logo_base64) ?? invalid('تعذر قراءة الصورة.', 'bad_image');
    logoUrl = UPLOADED_LOGO_URL;
  } else {
    const typed = (textMember(body, 'logo_url') ?? '').trim();
    if (typed !== '' && !isSafeHttpsUrl(typed)) invalid('رابط الشعار يجب أن يكون https.');
    logoUrl = typed;
  }

  // This replaces the whole form and does not merge: a text field missing from the body is stored
  // as an empty string, so the client has to send every field back.
  settings.update(1, {
    name,
    tagline: (textMember(body, 'tagline') ?? '').trim(),
    description: (textMember(body, 'description') ?? '').trim(),
    primary_color: colour(body, 'primary_color'),
    theme_ink: colour(body, 'theme_ink'),
    logo_url: logoUrl,
    instapay_handle: (textMember(body, 'instapay_handle') ?? '').trim(),
    instapay_phone: (textMember(body, 'instapay_phone') ?? '').trim(),
    providers: JSON.stringify(providers),
    boxes: JSON.stringify(boxes),
    layout: JSON.stringify(layout),
  });
  return ok({ saved: true });
});

const logo = http.get(UPLOADED_LOGO_URL, () => {
  if (uploadedLogo === undefined) return new HttpResponse(null, { status: 404 });
  // The bytes are copied into a fresh buffer, so the response never shares memory with the stored
  // picture.
  const bytes = new Uint8Array(new ArrayBuffer(uploadedLogo.length));
  bytes.set(uploadedLogo);
  return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/jpeg' } });
});

export const adminSettingsHandlers: HttpHandler[] = [read, save, logo];

/** What residents are told of the compound in their profile: name, payment and delivery details, logo. */
export function compoundDetailsForResidents(): {
  compound: string;
  delivery_providers: string[];
  instapay: { handle: string; phone: string };
  qr_logo_url: string | null;
} {
  const row = current();
  // The column is text, so its shape is checked again after parsing: anything but an array gives
  // an empty list, and entries that are not strings are left out.
  const providers = parsed(row.providers);
  return {
    compound: row.name,
    delivery_providers: Array.isArray(providers)
      ? providers.filter((p): p is string => typeof p === 'string')
      : [],
    instapay: { handle: row.instapay_handle, phone: row.instapay_phone },
    // A removed logo leaves the QR cards with the app's own icon.
    qr_logo_url: row.logo_url === '' ? null : row.logo_url,
  };
}
