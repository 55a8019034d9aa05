// What the settings screen reads from its load and sends on save.
import { asList, asMap, isSafeHttpsUrl, jsonText, type JsonObject } from '../../../../core/json';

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

export interface LoadedSettings {
  readonly slug: string;
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly providers: string;
  readonly boxes: JsonObject[];
  readonly layout: Record<string, string>;
  readonly layoutOptions: JsonObject;
  readonly boxIcons: JsonObject;
}

/** The load reply as the form's starting state; values of the wrong shape count as empty. */
export function loadedSettings(data: JsonObject): LoadedSettings {
  const texts = {} as Record<TextKey, string>;
  for (const key of TEXT_KEYS) texts[key] = jsonText(data[key]);
  const providers = Array.isArray(data.providers) ? data.providers.map(jsonText).join(', ') : '';
  const layout: Record<string, string> = {};
  for (const [key, value] of Object.entries(asMap(data.layout))) layout[key] = jsonText(value);
  return {
    slug: jsonText(data.slug),
    texts,
    providers,
    boxes: asList(data.boxes),
    layout,
    layoutOptions: asMap(data.layout_options),
    boxIcons: asMap(data.box_icons),
  };
}

export interface SettingsDraft {
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly providers: string;
  readonly boxes: readonly JsonObject[];
  readonly layout: Readonly<Record<string, string>>;
  /** Base64 of a picture picked as the new logo. */
  readonly pickedLogo: string | undefined;
  readonly removeLogo: boolean;
}

/** The save body, members in the order the server reads them. */
export function settingsBody(draft: SettingsDraft): Record<string, unknown> {
  const text = (key: TextKey) => draft.texts[key].trim();
  const body: Record<string, unknown> = {
    name: text('name'),
    tagline: text('tagline'),
    description: text('description'),
    primary_color: text('primary_color'),
    theme_ink: text('theme_ink'),
    instapay_handle: text('instapay_handle'),
    instapay_phone: text('instapay_phone'),
    providers: providerList(draft.providers),
    boxes: draft.boxes,
    layout: draft.layout,
  };
  if (draft.pickedLogo !== undefined) body.logo_base64 = draft.pickedLogo;
  else if (!draft.removeLogo) body.logo_url = text('logo_url');
  if (draft.removeLogo) body.logo_remove = true;
  return body;
}

/** What is wrong with the draft, by field; empty when it can be saved. */
export function settingsProblems(draft: SettingsDraft): Partial<Record<TextKey, string>> {
  const problems: Partial<Record<TextKey, string>> = {};
  for (const key of ['primary_color', 'theme_ink'] as const) {
    const problem = colourProblem(draft.texts[key]);
    if (problem !== undefined) problems[key] = problem;
  }
  // The address only counts when it is what the save sends.
  if (draft.pickedLogo === undefined && !draft.removeLogo) {
    const problem = logoProblem(draft.texts.logo_url);
    if (problem !== undefined) problems.logo_url = problem;
  }
  return problems;
}
