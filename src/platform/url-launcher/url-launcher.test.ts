/*
 * Drives both launchers through open and checks the returned boolean together with what was
 * recorded. The web launcher gets a fake window, so an https page shows up in the opened list
 * while a tel: address shows up as a changed location. A refusal must leave both untouched.
 */
import { describe, expect, test } from 'vitest';
import { MemoryUrlLauncher } from './memory-url-launcher';
import { createWebUrlLauncher, type LaunchTarget } from './web-url-launcher';

/**
 * Builds a window that logs each open call, or throws instead when refuse is set. The log is
 * returned beside the target because the launcher never exposes what the window did.
 */
function fakeWindow(options: { refuse?: boolean } = {}) {
  const opened: { url: string; target: string; features: string }[] = [];
  const target: LaunchTarget = {
    location: { href: 'https://app.brivok.test/' },
    open(url, name, features) {
      if (options.refuse === true) throw new Error('blocked');
      opened.push({ url, target: name, features });
      // Browsers also return null under noopener, so the https test proves that null still counts
      // as success.
      return null;
    },
  };
  return { target, opened };
}

describe('web url launcher', () => {
  test('an https page opens in a new context without a link back to the app', async () => {
    const { target, opened } = fakeWindow();
    expect(
      await createWebUrlLauncher(target).open('https://palm.brivok.test/app/sticker.php?v=1'),
    ).toBe(true);
    expect(opened).toEqual([
      {
        url: 'https://palm.brivok.test/app/sticker.php?v=1',
        target: '_blank',
        features: 'noopener,noreferrer',
      },
    ]);
  });

  test('a tel: address goes to the current location for the dialler', async () => {
    const { target, opened } = fakeWindow();
    expect(await createWebUrlLauncher(target).open('tel:+201001234567')).toBe(true);
    expect(target.location.href).toBe('tel:+201001234567');
    expect(opened).toEqual([]);
  });

  test.each(['javascript:alert(1)', 'http://palm.brivok.test/', 'data:text/html,hi', 'not a url'])(
    'the address %j is refused and nothing opens',
    async (address) => {
      const { target, opened } = fakeWindow();
      expect(await createWebUrlLauncher(target).open(address)).toBe(false);
      expect(opened).toEqual([]);
      // 'not a url' fails to parse and the others fail on their scheme, both before the location
      // could be assigned.
      expect(target.location.href).toBe('https://app.brivok.test/');
    },
  );

  test('a browser that blocks the window reports a refusal', async () => {
    const { target } = fakeWindow({ refuse: true });
    expect(await createWebUrlLauncher(target).open('https://palm.brivok.test/')).toBe(false);
  });
});

describe('memory url launcher', () => {
  test('records what it opened and refuses everything once switched to fail', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.open('tel:0100')).toBe(true);
    launcher.failOpens = true;
    expect(await launcher.open('https://palm.brivok.test/')).toBe(false);
    // The refused address is not recorded, so the list holds successful opens only.
    expect(launcher.opened).toEqual(['tel:0100']);
  });
});
