import type { AppSettings } from '../../../build-settings';

declare const __BRIVOK_SETTINGS__: AppSettings;

// Written into the bundle at build time (see build-settings.ts); tests get the demo values.
export const settings: AppSettings =
  typeof __BRIVOK_SETTINGS__ === 'undefined'
    ? {
        apiBaseUrl: 'https://demo.brivok.test/api/mobile/v1',
        trustedLogoHosts: ['demo.brivok.test', 'brivok.com', 'brivok.app'],
        cpdCompoundsUrl: 'https://demo.brivok.test/compounds.php',
        whatsAppChatBase: 'https://wa.me/',
        autoPublicBaseUrl: 'https://auto.brivok.com/car/',
        push: null,
      }
    : __BRIVOK_SETTINGS__;
