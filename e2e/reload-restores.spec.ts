/*
 * Signs in, reloads, and checks that the session returns through a token refresh, without a new
 * login or even a brief sight of the sign-in form.
 */
import { expect, test } from '@playwright/test';
import {
  expectPosHome,
  expectRightToLeft,
  recordApiCalls,
  signInForm,
  signInWithPassword,
  snap,
} from './support';

test('a reload refreshes the saved session and comes back to the same workspace home', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'owner@pos.demo');
  await expectPosHome(page);
  await snap(page, testInfo, 'home-before-reload');
  await expectRightToLeft(page);

  // Recording starts after the sign-in, so the first entry belongs to the reload.
  const calls = recordApiCalls(page);
  // Watch for the sign-in form from the first paint of the reloaded page on.
  await page.addInitScript(() => {
    // The flag is set once and never cleared, so a form that appears and vanishes is still caught;
    // the count after loading would miss it.
    const seen = { form: false };
    Object.defineProperty(window, '__signInFormSeen', { get: () => seen.form });
    new MutationObserver(() => {
      if (document.querySelector('input[autocomplete="username"]') !== null) seen.form = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();

  await expectPosHome(page);
  await snap(page, testInfo, 'home-after-reload');
  await expectRightToLeft(page);
  expect(calls[0]).toBe('POST auth/refresh');
  expect(calls).not.toContain('POST auth/login');
  await expect(signInForm(page)).toHaveCount(0);
  expect(await page.evaluate(() => Reflect.get(window, '__signInFormSeen'))).toBe(false);
});
