// Build-time settings. Each one can be set in the environment of `npm run build`;
// the defaults are the platform's production values. The demo mode points the app at an
// address that never leaves the browser: the embedded demo API answers it.
//
// Every value is checked here, before anything is built: the addresses end up in the
// page's Content-Security-Policy and in the links the app opens, so a value that is not
// a plain host name or https address stops the build with a message naming the setting.

export interface AppSettings {
  apiBaseUrl: string;
  trustedLogoHosts: string[];
  cpdCompoundsUrl: string;
  whatsAppChatBase: string;
  autoPublicBaseUrl: string;
  /** The push project's web settings; null registers no device for push. */
  push: PushSettings | null;
}

export interface PushSettings {
  /** The push project's web app configuration (apiKey, projectId, appId, messagingSenderId…). */
  webConfig: Record<string, string>;
  /** The project's public VAPID key for web push. */
  vapidKey: string;
}

const PUSH_CONFIG_MEMBERS = ['apiKey', 'projectId', 'appId', 'messagingSenderId'];

// The push service's own hosts that the web SDK calls to register a device.
const PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** PUSH_WEB_CONFIG (JSON object of texts) and PUSH_VAPID_KEY together, or null when unset. */
export function pushSettings(env: Record<string, string | undefined>): PushSettings | null {
  const configText = env.PUSH_WEB_CONFIG?.trim() ?? '';
  const vapidKey = env.PUSH_VAPID_KEY?.trim() ?? '';
  if (configText === '' && vapidKey === '') return null;
  let config: unknown;
  try {
    config = JSON.parse(configText);
  } catch {
    config = undefined;
  }
  const valid =
    typeof config === 'object' &&
    config !== null &&
    !Array.isArray(config) &&
    Object.values(config).every((value) => typeof value === 'string') &&
    PUSH_CONFIG_MEMBERS.every((key) => ((config as Record<string, string>)[key] ?? '') !== '');
  if (!valid || !/^[A-Za-z0-9_-]+$/.test(vapidKey)) {
    throw new Error(
      "Set PUSH_WEB_CONFIG to the push project's web configuration (a JSON object with apiKey, projectId, appId and messagingSenderId) and PUSH_VAPID_KEY to its public VAPID key, or leave both unset.",
    );
  }
  return { webConfig: config as Record<string, string>, vapidKey };
}

export const DEMO_API_BASE_URL = 'https://demo.brivok.test/api/mobile/v1';

const PRODUCTION: Omit<AppSettings, 'push'> = {
  apiBaseUrl: 'https://app.brivok.com/api/mobile/v1',
  trustedLogoHosts: ['brivok.com', 'brivok.app'],
  cpdCompoundsUrl: 'https://app.brivok.com/compounds.php',
  whatsAppChatBase: 'https://wa.me/',
  autoPublicBaseUrl: 'https://auto.brivok.com/car/',
};

/** A setting that would not make a safe build. */
export class SettingError extends Error {
  override readonly name = 'SettingError';
  constructor(setting: string, value: string, expected: string) {
    super(`${setting} must be ${expected}; got ${JSON.stringify(value)}.`);
  }
}

// A DNS name: dot-separated labels of letters, digits and inner hyphens, at most 63
// characters each and 253 in all. No scheme, port, path, wildcard or blank.
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

function isHostName(text: string): boolean {
  return text.length <= 253 && text.split('.').every((label) => LABEL.test(label));
}

// The text itself must spell an https address with its host: the URL parser would repair
// "https:/x", backslashes and blanks into an address the text never named.
const HTTPS_SHAPE = /^https:\/\/[^/?#\\@\s]+(?:[/?#][^\\\s]*)?$/i;

interface AddressRules {
  /** The setting may carry a query. */
  query?: boolean;
  /** The address must end in "/". */
  slash?: boolean;
}

function httpsAddress(setting: string, value: string, rules: AddressRules = {}): string {
  const expected = [
    'an https address with a host name',
    'no user-info',
    rules.query === true ? 'no fragment' : 'no query or fragment',
    ...(rules.slash === true ? ['ending in "/"'] : []),
  ].join(', ');
  const refuse = () => new SettingError(setting, value, expected);
  if (!HTTPS_SHAPE.test(value)) throw refuse();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw refuse();
  }
  const bareHost = url.port === '' ? url.host : url.host.slice(0, -(url.port.length + 1));
  if (
    url.protocol !== 'https:' ||
    !isHostName(bareHost) ||
    url.username !== '' ||
    url.password !== '' ||
    value.includes('#') ||
    (rules.query !== true && value.includes('?')) ||
    (rules.slash === true && !url.pathname.endsWith('/'))
  ) {
    throw refuse();
  }
  return value;
}

function hostList(setting: string, value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const hosts = value
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
  // Each host also opens its sub-domains to the page: a name of one label ("com") would
  // open a whole top-level domain.
  for (const host of hosts) {
    if (!isHostName(host) || !host.includes('.')) {
      throw new SettingError(
        setting,
        value,
        'a comma-separated list of host names, each with at least one dot',
      );
    }
  }
  return hosts;
}

function originOf(address: string): string {
  return new URL(address).origin;
}

export function buildSettings(
  mode: string,
  env: Record<string, string | undefined>,
): { app: AppSettings; connectOrigins: string[] } {
  const demo = mode === 'demo';
  const given = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined ? undefined : value.trim();
  };
  const app: AppSettings = {
    apiBaseUrl: httpsAddress(
      'API_BASE_URL',
      given('API_BASE_URL') ?? (demo ? DEMO_API_BASE_URL : PRODUCTION.apiBaseUrl),
    ),
    trustedLogoHosts:
      hostList('TRUSTED_LOGO_HOSTS', env.TRUSTED_LOGO_HOSTS) ??
      (demo ? ['demo.brivok.test', ...PRODUCTION.trustedLogoHosts] : PRODUCTION.trustedLogoHosts),
    cpdCompoundsUrl: httpsAddress(
      'CPD_COMPOUNDS_URL',
      given('CPD_COMPOUNDS_URL') ??
        (demo ? 'https://demo.brivok.test/compounds.php' : PRODUCTION.cpdCompoundsUrl),
      { query: true },
    ),
    whatsAppChatBase: httpsAddress(
      'WHATSAPP_CHAT_BASE',
      given('WHATSAPP_CHAT_BASE') ?? PRODUCTION.whatsAppChatBase,
    ),
    autoPublicBaseUrl: httpsAddress(
      'AUTO_PUBLIC_BASE_URL',
      given('AUTO_PUBLIC_BASE_URL') ?? PRODUCTION.autoPublicBaseUrl,
      { slash: true },
    ),
    push: pushSettings(env),
  };
  // What the page may connect to: the API, the public compound list, and the trusted logo
  // hosts with their sub-domains, from which compound logos are downloaded to be painted
  // into QR images. Chat and car-listing links are opened, never fetched.
  const logoSources = app.trustedLogoHosts.flatMap((host) => [
    `https://${host}`,
    `https://*.${host}`,
  ]);
  const pushSources = app.push === null ? [] : PUSH_ORIGINS;
  const connectOrigins = [
    originOf(app.apiBaseUrl),
    originOf(app.cpdCompoundsUrl),
    ...logoSources,
    ...pushSources,
  ];
  return { app, connectOrigins: [...new Set(connectOrigins)] };
}
