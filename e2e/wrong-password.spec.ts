/*
 * Submits a wrong password under the administration role and checks that the refusal comes with a
 * form reset to its starting state. The role is chosen first because it decides whether the form
 * asks for a password or a verification code.
 */
import { expect, test } from '@playwright/test';
import { choosePortalRole, expectRightToLeft, recordApiCalls, signInForm, snap } from './support';

const REFUSED =
  'تعذر تسجيل الدخول. تحقق من البيانات، وإن كان رقمك مسجلاً في أكثر من مجمع فاكتب رمز المجمع.';

test('a wrong password ends on a fresh empty form that says the sign-in failed', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await page.goto('/');
  await choosePortalRole(page, 'إدارة بريفوك');
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toBeVisible();
  // The button that sends a code must be absent under this role.
  await expect(page.getByRole('button', { name: 'أرسل لي رمز التحقق' })).toHaveCount(0);
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill('owner@pos.demo');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('not-the-password');
  await snap(page, testInfo, 'filled-form');
  await expectRightToLeft(page);

  await signInForm(page).click();

  await expect(page.getByRole('alert')).toHaveText(REFUSED);
  await expect(signInForm(page)).toBeVisible();
  // A new form: the typed values and the chosen role are gone with the old one.
  await expect(page.getByLabel('البريد الإلكتروني أو رقم الهاتف')).toHaveValue('');
  // The field carries the verification code label again because the new form is back on the عميل
  // role.
  await expect(page.getByLabel('رمز التحقق')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'عميل', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await snap(page, testInfo, 'refused');
  await expectRightToLeft(page);
  // The whole list is compared, so a repeated login or a refresh attempt would fail here.
  expect(calls).toEqual(['POST auth/login']);
});
