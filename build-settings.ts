// Build-time settings. Each one can be set in the environment of `npm run build`;
// the defaults are the platform's production values. The demo mode points the app at an
// address that never leaves the browser: the embedded demo API answers it.

export interface AppSettings {
  apiBaseUrl: string;
  trustedLogoHosts: string[];
  cpdCompoundsUrl: string;
  whatsAppChatBase: string;
  autoPublicBaseUrl: string;
  /** The push project's web settings; null registers no device for push. */
  push: PushSettings | null;
  demo: boolean;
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

const PRODUCTION: Omit<AppSettings, 'demo' | 'push'> = {
  apiBaseUrl: 'https://app.brivok.com/api/mobile/v1',
  trustedLogoHosts: ['brivok.com', 'brivok.app'],
  cpdCompoundsUrl: 'https://app.brivok.com/compounds.php',
  whatsAppChatBase: 'https://wa.me/',
  autoPublicBaseUrl: 'https://auto.brivok.com/car/',
};

function list(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function buildSettings(
  mode: string,
  env: Record<string, string | undefined>,
): { app: AppSettings; connectOrigins: string[] } {
  const demo = mode === 'demo';
  const app: AppSettings = {
    apiBaseUrl: env.API_BASE_URL ?? (demo ? DEMO_API_BASE_URL : PRODUCTION.apiBaseUrl),
    trustedLogoHosts:
      list(env.TRUSTED_LOGO_HOSTS) ??
      (demo ? ['demo.brivok.test', ...PRODUCTION.trustedLogoHosts] : PRODUCTION.trustedLogoHosts),
    cpdCompoundsUrl:
      env.CPD_COMPOUNDS_URL ??
      (demo ? 'https://demo.brivok.test/compounds.php' : PRODUCTION.cpdCompoundsUrl),
    whatsAppChatBase: env.WHATSAPP_CHAT_BASE ?? PRODUCTION.whatsAppChatBase,
    autoPublicBaseUrl: env.AUTO_PUBLIC_BASE_URL ?? PRODUCTION.autoPublicBaseUrl,
    push: pushSettings(env),
    demo,
  };
  const connectOrigins = [app.apiBaseUrl, app.cpdCompoundsUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  // Compound logos are downloaded to be painted into QR images; only the trusted logo
  // hosts (and their sub-domains) may be reached for them.
  const logoSources = app.trustedLogoHosts.flatMap((host) => [
    `https://${host}`,
    `https://*.${host}`,
  ]);
  const pushSources = app.push === null ? [] : PUSH_ORIGINS;
  return {
    app,
    connectOrigins: [...new Set([...connectOrigins, ...logoSources, ...pushSources])],
  };
}
