// What the settings screen reads from its load and sends on save.
import { asList, asMap, displayText, isSafeHttpsUrl, type JsonObject } from '../../../../core/json';

export const TEXT_KEYS = [
  'name',
  'tagline',
  'description',
  'primary_color',
  'theme_ink',
  'logo_url',
  'instapay_handle',
  'instapay_phone',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export const MAX_BOXES = 8;
export const NEW_BOX: JsonObject = { icon: 'star', title: '', text: '' };

// The codes are isolated left to right, or the "#" lands on the wrong side in Arabic text.
export const COLOUR_REFUSED_TEXT = 'اكتب اللون بصيغة \u2066#RRGGBB\u2069، مثل \u2066#C9A84C\u2069.';
export const LOGO_REFUSED_TEXT =
  'رابط الشعار يجب أن يبدأ بـ \u2066https://\u2069 وأن يكون عنواناً صحيحاً.';

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** An empty colour leaves the choice to the server; anything else must be #RRGGBB. */
export function colourProblem(text: string): string | undefined {
  const value = text.trim();
  return value === '' || COLOUR.test(value) ? undefined : COLOUR_REFUSED_TEXT;
}

/** An empty address means no logo; anything else must be a clean https address. */
export function logoProblem(text: string): string | undefined {
  const value = text.trim();
  return value === '' || isSafeHttpsUrl(value) ? undefined : LOGO_REFUSED_TEXT;
}

/** Delivery companies as typed: split on commas (Latin or Arabic) and blanks. */
export function providerList(text: string): string[] {
  return text.split(/[,\s،]+/).filter((piece) => piece !== '');
}

/** The members the form edits as text, the delivery companies included. */
export type FieldKey = TextKey | 'providers';

// Calm, and says what will happen: the stored value is not lost by saving other fields.
export const UNREADABLE_TEXT = 'تعذّرت قراءة القيمة المحفوظة؛ تبقى كما هي ما لم تكتب قيمة جديدة.';

export interface LoadedSettings {
  readonly slug: string;
  /** What each text field starts with. */
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly providers: string;
  readonly boxes: JsonObject[];
  /** Option key by layout key; a stored value that is no text stays as it came. */
  readonly layout: Record<string, unknown>;
  readonly layoutOptions: JsonObject;
  readonly boxIcons: JsonObject;
  /** Each member as the server sent it, to go back unchanged while its field is untouched. */
  readonly stored: Readonly<Record<FieldKey, unknown>>;
  /** The members a field cannot show: it starts empty and says so. */
  readonly unreadable: ReadonlySet<FieldKey>;
}

/** A value a text field shows as it is: absent, null, a text or a number. */
function showsAsText(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function providersShowable(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return Array.isArray(value) && value.every((element) => showsAsText(element));
}

/** The load reply as the form's starting state; values of the wrong shape count as empty. */
export function loadedSettings(data: JsonObject): LoadedSettings {
  const texts = {} as Record<TextKey, string>;
  const stored = {} as Record<FieldKey, unknown>;
  const unreadable = new Set<FieldKey>();
  for (const key of TEXT_KEYS) {
    const value = data[key];
    stored[key] = value;
    if (showsAsText(value)) texts[key] = displayText(value);
    else {
      texts[key] = '';
      unreadable.add(key);
    }
  }
  stored.providers = data.providers;
  let providers = '';
  if (!providersShowable(data.providers)) unreadable.add('providers');
  else if (Array.isArray(data.providers)) providers = data.providers.map(displayText).join(', ');
  const layout: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(asMap(data.layout))) {
    layout[key] = showsAsText(value) ? displayText(value) : value;
  }
  return {
    slug: displayText(data.slug),
    texts,
    providers,
    boxes: asList(data.boxes),
    layout,
    layoutOptions: asMap(data.layout_options),
    boxIcons: asMap(data.box_icons),
    stored,
    unreadable,
  };
}

export interface SettingsDraft {
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly providers: string;
  readonly boxes: readonly JsonObject[];
  readonly layout: Readonly<Record<string, unknown>>;
  /** Base64 of a picture picked as the new logo. */
  readonly pickedLogo: string | undefined;
  readonly removeLogo: boolean;
}

/** Whether the administrator changed what the field started with. */
export function edited(draft: SettingsDraft, loaded: LoadedSettings, key: FieldKey): boolean {
  return key === 'providers'
    ? draft.providers !== loaded.providers
    : draft.texts[key] !== loaded.texts[key];
}

/** An untouched member goes back as it came; absence and null, shown empty, as "". */
function asReceived(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

/**
 * The save body, members in the order the server reads them. A field the administrator
 * did not edit sends the stored value as it came, so a save of one field changes no other.
 */
export function settingsBody(
  draft: SettingsDraft,
  loaded: LoadedSettings,
): Record<string, unknown> {
  const text = (key: TextKey) =>
    edited(draft, loaded, key) ? draft.texts[key].trim() : asReceived(loaded.stored[key]);
  const providers = edited(draft, loaded, 'providers')
    ? providerList(draft.providers)
    : (loaded.stored.providers ?? []);
  const body: Record<string, unknown> = {
    name: text('name'),
    tagline: text('tagline'),
    description: text('description'),
    primary_color: text('primary_color'),
    theme_ink: text('theme_ink'),
    instapay_handle: text('instapay_handle'),
    instapay_phone: text('instapay_phone'),
    providers,
    boxes: draft.boxes,
    layout: draft.layout,
  };
  if (draft.pickedLogo !== undefined) body.logo_base64 = draft.pickedLogo;
  else if (!draft.removeLogo) body.logo_url = text('logo_url');
  if (draft.removeLogo) body.logo_remove = true;
  return body;
}

/**
 * What is wrong with what the administrator typed, by field; empty when it can be saved.
 * Stored values that were not touched are the server's and are not checked.
 */
export function settingsProblems(
  draft: SettingsDraft,
  loaded: LoadedSettings,
): Partial<Record<TextKey, string>> {
  const problems: Partial<Record<TextKey, string>> = {};
  for (const key of ['primary_color', 'theme_ink'] as const) {
    const problem = edited(draft, loaded, key) ? colourProblem(draft.texts[key]) : undefined;
    if (problem !== undefined) problems[key] = problem;
  }
  // The address only counts when it is what the save sends.
  if (draft.pickedLogo === undefined && !draft.removeLogo && edited(draft, loaded, 'logo_url')) {
    const problem = logoProblem(draft.texts.logo_url);
    if (problem !== undefined) problems.logo_url = problem;
  }
  return problems;
}
