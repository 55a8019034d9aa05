/*
 * Runs buildSettings with a mode and a plain object of overrides, so no case depends on the real
 * environment. The first two cases check the returned app values and connectOrigins; the table
 * checks that a bad override throws a SettingError.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings, SettingError } from '../build-settings';

describe('build settings', () => {
  it('builds the production and demo defaults, connecting only to what the app reaches', () => {
    // toEqual compares the whole array in order, so an added, dropped or moved origin fails here.
    expect(buildSettings('production', {}).connectOrigins).toEqual([
      'https://app.brivok.com',
      'https://brivok.com',
      'https://*.brivok.com',
      'https://brivok.app',
      'https://*.brivok.app',
    ]);
    expect(buildSettings('demo', {}).app.apiBaseUrl).toBe('https://demo.brivok.test/api/mobile/v1');
  });

  it('accepts host names in any case and addresses with a port, a query where allowed', () => {
    const { app, connectOrigins } = buildSettings('production', {
      API_BASE_URL: ' https://API.example.com:8443/api/mobile/v1 ',
      TRUSTED_LOGO_HOSTS: 'Cdn.Example.com, logos.example.net',
      CPD_COMPOUNDS_URL: 'https://list.example.com/compounds.php?country=eg',
    });
    // The surrounding spaces are trimmed, but the host keeps its capitals; only the origin below
    // is lowercased.
    expect(app.apiBaseUrl).toBe('https://API.example.com:8443/api/mobile/v1');
    expect(app.trustedLogoHosts).toEqual(['cdn.example.com', 'logos.example.net']);
    // An origin keeps scheme, host and port only: the path /api/mobile/v1 and the query
    // ?country=eg are gone, while :8443 stays.
    expect(connectOrigins.slice(0, 2)).toEqual([
      'https://api.example.com:8443',
      'https://list.example.com',
    ]);
  });

  // Each row overrides one setting and leaves the others unset, so the error can only come from
  // that value.
  it.each([
    ['TRUSTED_LOGO_HOSTS', "evil.test; script-src 'unsafe-inline'"],
    ['TRUSTED_LOGO_HOSTS', 'https://cdn.example.com'],
    ['TRUSTED_LOGO_HOSTS', '*.example.com'],
    ['TRUSTED_LOGO_HOSTS', 'cdn.example.com:443'],
    ['TRUSTED_LOGO_HOSTS', 'cdn..example.com'],
    ['TRUSTED_LOGO_HOSTS', 'com'],
    ['TRUSTED_LOGO_HOSTS', 'brivok.com, localhost'],
    ['TRUSTED_LOGO_HOSTS', '.com'],
    ['TRUSTED_LOGO_HOSTS', 'brivok.com.'],
    ['API_BASE_URL', 'https://api.example.com;script-src/x'],
    ['API_BASE_URL', 'http://api.example.com/api/mobile/v1'],
    ['API_BASE_URL', 'https://user@api.example.com/api'],
    ['API_BASE_URL', 'https://api.example.com/api?x=1'],
    ['API_BASE_URL', 'https://api.example.com/api#top'],
    ['API_BASE_URL', 'https:\\\\api.example.com'],
    ['API_BASE_URL', 'https://api example.com/'],
    ['API_BASE_URL', ''],
    ['CPD_COMPOUNDS_URL', 'javascript:alert(1)'],
    ['CPD_COMPOUNDS_URL', "https://list.example.com 'unsafe-eval'"],
    ['WHATSAPP_CHAT_BASE', 'https://wa.me/?text='],
    ['AUTO_PUBLIC_BASE_URL', 'https://auto.example.com/car'],
  ])('stops the build when %s is %j, naming the setting', (setting, value) => {
    // Wrapped in a function because toThrow must make the call itself; each expect below runs the
    // build afresh.
    const build = () => buildSettings('production', { [setting]: value });
    expect(build).toThrow(SettingError);
    // The ^ makes the message start with the setting's name.
    expect(build).toThrow(new RegExp(`^${setting} must be `));
  });
});
