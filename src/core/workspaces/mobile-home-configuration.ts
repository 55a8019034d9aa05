/*
 * Turns an untyped reply into a frozen, typed home or throws a FormatError; nothing partial is
 * returned. readMobileHomeConfiguration checks the shape of the top-level fields first, then reads
 * the logo, the landing page, the service cards and the navigation in that order. The first
 * failure ends the read, so the order of the checks decides which message the caller gets. The
 * landing page reader is called directly, while the card and navigation readers are handed to
 * readList.
 */
import {
  FormatError,
  isJsonObject,
  isNonBlankText,
  isSafeHttpsUrl,
  readList,
  withoutBidiControls,
  type JsonObject,
} from '../json';

/** The role view of a workspace home. No order among the views is implied. */
export type MobileHomeView = 'customer' | 'employee' | 'subscriber' | 'administrator';

/**
 * Run-time counterpart of the type above. The compiler rejects a name here that the type lacks,
 * but not a missing one: a view added only to the type would be refused when a home is read.
 */
export const MOBILE_HOME_VIEWS: readonly MobileHomeView[] = Object.freeze([
  'customer',
  'employee',
  'subscriber',
  'administrator',
]);

export function isMobileHomeView(value: unknown): value is MobileHomeView {
  // The cast widens the element type, because includes on the narrower array would not accept an
  // arbitrary string.
  return typeof value === 'string' && (MOBILE_HOME_VIEWS as readonly string[]).includes(value);
}

/** The customer landing page. Colours are opaque CSS hex, upper-case: "#0A1628". */
export interface MobileLandingPage {
  /**
   * May be empty: only its type is checked.
   */
  readonly title: string;
  readonly description: string;
  readonly primaryColor: string;
  readonly backgroundColor: string;
}

export interface MobileNavigationItem {
  /**
   * Never blank, unlike the titles of the landing page and of the cards, which may be empty.
   */
  readonly label: string;
  readonly iconCode: string;
}

export interface MobileServiceCard {
  /**
   * Not empty; taken from "service_code", or from "id" when that is missing or null.
   */
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly iconCode: string;
  /**
   * True for the cards inside a home, which drops the others. Only a direct call of
   * readMobileServiceCard can give false.
   */
  readonly enabled: boolean;
}

/** The parsed `me/mobile-home` reply of the selected workspace. */
export interface MobileHomeConfiguration {
  readonly view: MobileHomeView;
  /**
   * Holds more than blanks, and its bidi controls are already removed.
   */
  readonly displayName: string;
  /** An https address with a host and no user-info; undefined when the server sent none. */
  readonly logoUrl?: string;
  /** Always present for the customer view. */
  readonly landingPage?: MobileLandingPage;
  /** The enabled cards only, in server order. */
  readonly serviceCards: readonly MobileServiceCard[];
  readonly navigation: readonly MobileNavigationItem[];
}

/**
 * The defaults apply as a pair, when the page has no theme. They bypass readColor, so they must be
 * written in upper case here.
 */
export const DEFAULT_PRIMARY_COLOR = '#B8892B';
export const DEFAULT_BACKGROUND_COLOR = '#F7F4EC';
const DEFAULT_ICON = 'dashboard';
/** The platform's own name, for a home that names no workspace. */
const DEFAULT_DISPLAY_NAME = 'بريفوك';

// Older servers send the workspace's name flat, under the name their product uses.
const FLAT_NAME_KEYS = [
  'dealership_name',
  'office_name',
  'hospital_name',
  'organization_name',
  'workspace_name',
] as const;

const INVALID_HOME = 'The gateway returned an invalid mobile home.';
const INVALID_LANDING_PAGE = 'The gateway returned an invalid landing page.';
const INVALID_COLOR = 'The gateway returned an invalid theme color.';
const INVALID_CARD = 'The gateway returned an invalid service card.';
const INVALID_NAVIGATION = 'The gateway returned invalid navigation.';
/**
 * Reported when the service cards are not a list. Navigation of the wrong type is caught earlier
 * and reported as INVALID_HOME.
 */
const INVALID_LIST = 'The gateway returned an invalid list.';

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The first member of `keys` that is present (not null), else undefined. */
function firstPresent(object: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    // Only null and undefined are passed over. An empty text counts as present, so a title of ''
    // ends the search before "hero_title" is looked at.
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/**
 * Anchored at both ends, so exactly six digits are needed: "#FFF" and the eight-digit form with
 * alpha are both refused.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function readColor(value: unknown): string {
  // A missing colour fails here as well, which is what makes both colours of a theme mandatory.
  if (typeof value !== 'string' || !HEX_COLOR.test(value)) throw new FormatError(INVALID_COLOR);
  return value.toUpperCase();
}

function validatedImageUrl(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  // The home reader has already refused a logo that is not text, with its own message, so from
  // there only the address itself can fail.
  if (typeof value !== 'string' || !isSafeHttpsUrl(value)) {
    throw new FormatError('The gateway returned an unsafe image URL.');
  }
  return value;
}

export function readMobileLandingPage(value: unknown): MobileLandingPage {
  if (!isJsonObject(value)) throw new FormatError(INVALID_LANDING_PAGE);
  const title = firstPresent(value, ['title', 'hero_title', 'brand_title']);
  // Only a missing or null description becomes ''. A number is passed on and refused by the type
  // check below.
  const description = firstPresent(value, ['description', 'hero_subtitle']) ?? '';
  if (typeof title !== 'string' || typeof description !== 'string') {
    throw new FormatError(INVALID_LANDING_PAGE);
  }
  const theme = value.theme;
  let primaryColor = DEFAULT_PRIMARY_COLOR;
  let backgroundColor = DEFAULT_BACKGROUND_COLOR;
  // All or nothing: a theme with only one colour is refused, never completed with a default.
  if (!isAbsent(theme)) {
    if (!isJsonObject(theme)) throw new FormatError(INVALID_LANDING_PAGE);
    primaryColor = readColor(theme.primary_color);
    backgroundColor = readColor(theme.background_color);
  }
  return Object.freeze({ title, description, primaryColor, backgroundColor });
}

export function readMobileNavigationItem(value: unknown): MobileNavigationItem {
  if (!isJsonObject(value)) throw new FormatError(INVALID_NAVIGATION);
  const { label } = value;
  // Null and missing give the default icon, while a value of another type is kept so that the
  // check below can refuse it.
  const iconCode = isAbsent(value.icon_code) ? DEFAULT_ICON : value.icon_code;
  if (!isNonBlankText(label) || typeof iconCode !== 'string') {
    throw new FormatError(INVALID_NAVIGATION);
  }
  return Object.freeze({ label, iconCode });
}

export function readMobileServiceCard(value: unknown): MobileServiceCard {
  if (!isJsonObject(value)) throw new FormatError(INVALID_CARD);
  const code = firstPresent(value, ['service_code', 'id']);
  const { title, description } = value;
  const iconCode = firstPresent(value, ['icon_code', 'icon']) ?? DEFAULT_ICON;
  // Only a missing or null flag means enabled; an explicit false must survive, because the home
  // filters on it.
  const enabled = isAbsent(value.enabled) ? true : value.enabled;
  // Title and description may be empty but must be sent. The card is checked in full whatever its
  // flag says, so a malformed card is refused even when it is disabled.
  if (
    typeof code !== 'string' ||
    code === '' ||
    typeof title !== 'string' ||
    typeof description !== 'string' ||
    typeof iconCode !== 'string' ||
    typeof enabled !== 'boolean'
  ) {
    throw new FormatError(INVALID_CARD);
  }
  return Object.freeze({ code, title, description, iconCode, enabled });
}

/** Reads the data object of `me/mobile-home`. */
export function readMobileHomeConfiguration(data: unknown): MobileHomeConfiguration {
  if (!isJsonObject(data)) throw new FormatError(INVALID_HOME);
  const view = data.view;
  // When this is an object it is the only source of the name and the logo. Flat fields beside it
  // are ignored, even if the block lacks them.
  const block = data.workspace;
  const sentName: unknown = isJsonObject(block)
    ? block.display_name
    : (firstPresent(data, FLAT_NAME_KEYS) ?? DEFAULT_DISPLAY_NAME);
  // Controls are removed before the blank test below, so a name made only of them cannot pass as
  // text. A value that is not text goes through unchanged and fails that same test.
  const displayName = typeof sentName === 'string' ? withoutBidiControls(sentName) : sentName;
  const logo = isJsonObject(block) ? block.logo_url : data.logo_url;
  const landing = data.landing_page;

  if (typeof view !== 'string') throw new FormatError(INVALID_HOME);
  if (
    !isMobileHomeView(view) ||
    !isNonBlankText(displayName) ||
    (!isAbsent(logo) && typeof logo !== 'string') ||
    (!isAbsent(landing) && !isJsonObject(landing))
  ) {
    throw new FormatError(INVALID_HOME);
  }
  const navigationValue = data.navigation;
  // Checked here so that a wrong type gets the home message before any nested part is read.
  if (!isAbsent(navigationValue) && !Array.isArray(navigationValue)) {
    throw new FormatError(INVALID_HOME);
  }

  // Comes before the landing page, so when both are bad the logo's message is the one reported.
  const logoUrl = validatedImageUrl(logo);
  const landingPage = isJsonObject(landing) ? readMobileLandingPage(landing) : undefined;
  // Other views may carry a landing page too; it is read and returned for them, just not required.
  if (view === 'customer' && landingPage === undefined) {
    throw new FormatError('The customer landing page is missing.');
  }

  // An empty top-level list is present and therefore wins: with service_cards [] the cards inside
  // the landing page are not used.
  const cardsValue =
    isAbsent(data.service_cards) && isJsonObject(landing)
      ? landing.service_cards
      : data.service_cards;
  // filter builds a new, unfrozen array, so it has to be frozen again; the navigation list is used
  // just as readList returns it.
  const serviceCards = Object.freeze(
    readList(cardsValue, readMobileServiceCard, INVALID_LIST).filter((card) => card.enabled),
  );
  const navigation = readList(navigationValue, readMobileNavigationItem, INVALID_LIST);

  // Freezing is shallow and relies on the nested values being frozen already. The spreads leave an
  // absent logo or landing page out entirely, so no key with an undefined value appears.
  return Object.freeze({
    view,
    displayName,
    ...(logoUrl === undefined ? {} : { logoUrl }),
    ...(landingPage === undefined ? {} : { landingPage }),
    serviceCards,
    navigation,
  });
}
