/*
 * Follows one guest pass from its creation by a resident to its use at the gate. The token is
 * taken from the server's reply instead of the screen, kept in a variable across the change of
 * account, and typed in by hand as the guard. It is submitted twice: the first try must show the
 * guest, the second must not.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  choosePortalRole,
  DEMO_PASSWORD,
  expectRightToLeft,
  signIn,
  signInForm,
  signInWithPassword,
  snap,
} from './support';

/**
 * Waits until either the accept button or the sign-out button shows, and only then asks which it
 * is. The wait is needed because isVisible answers at once and would report false while the page
 * is still loading. The two buttons must not be visible together, since the combined locator has
 * to match one element.
 */
async function acceptTermsIfAsked(page: Page): Promise<void> {
  const accept = page.getByRole('button', { name: 'موافق، ادخل المنصة' });
  await expect(accept.or(page.getByRole('button', { name: 'تسجيل الخروج' }))).toBeVisible();
  if (await accept.isVisible()) {
    await page.getByRole('checkbox').check();
    await accept.click();
  }
}

test('a resident invites a guest and the gate lets the guest in once', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000001');
  await acceptTermsIfAsked(page);
  await page.getByRole('button', { name: 'الدعوات', exact: true }).click();

  await page.getByLabel('اسم الضيف (اختياري)').fill('  سامي  ');
  // The wait is set up before the click and deliberately not awaited here; started afterwards, it
  // could miss a fast reply.
  const created = page.waitForResponse((response) =>
    response.url().endsWith('/cpd/access/guest-pass'),
  );
  await page.getByRole('button', { name: 'إنشاء دعوة' }).click();
  // The inner await yields the response and the outer one its parsed body. The cast checks nothing
  // at run time, so the token is tested below before it is used.
  const reply = (await (await created).json()) as { data: { qr_token: string } };
  const token = reply.data.qr_token;
  expect(token).not.toBe('');

  // The card of the new invitation, in the compound's sticker design.
  await expect(page.getByRole('button', { name: 'نسخ الرمز' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'مشاركة', exact: true })).toBeVisible();
  await expect(page.getByText('النشطة الآن')).toBeVisible();
  await snap(page, testInfo, 'invitation');
  await expectRightToLeft(page);

  // The guard signs in on the same device: the embedded demo keeps its compound per tab.
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(signInForm(page)).toBeVisible();
  await choosePortalRole(page, 'إدارة بريفوك');
  await signIn(page, '01000000003', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'بوابة الأمن', exact: true }).last().click();
  await page.getByRole('button', { name: 'دعوة QR' }).click();
  await page.getByText('إدخال الرمز يدوياً').click();
  const field = page.getByLabel('الصق محتوى رمز QR');
  await field.fill(token);
  await page.getByRole('button', { name: 'تحقق', exact: true }).click();
  await expect(page.getByText(/الضيف: سامي/)).toBeVisible();
  await snap(page, testInfo, 'gate-admitted');
  await expectRightToLeft(page);

  // One entry was allowed: the same code is refused the second time.
  await field.fill(token);
  await page.getByRole('button', { name: 'تحقق', exact: true }).click();
  // The guest's name from the first attempt has to disappear, otherwise the old result could pass
  // for the answer to the second attempt.
  await expect(page.getByText(/الضيف: سامي/)).toHaveCount(0);
  await expect(page.getByRole('status')).toBeVisible();
  await snap(page, testInfo, 'gate-refused');
});
