/*
 * Signs a resident in, replaces the household reply with two passes whose codes cannot be drawn,
 * and checks that each gets its own message while the rest of the app keeps working. The
 * replacement is set before the passes screen opens, so the request made there meets it.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, screenTitle, setDemoFaults, signInWithPassword, snap } from './support';

// The server answers the household list with one pass that has no code and one whose code
// is longer than any QR symbol holds.
const passes = {
  success: true,
  data: {
    passes: [
      { id: 1, member_name: 'أحمد سالم', qr: '' },
      { id: 2, member_name: 'سارة أحمد', qr: `hp-${'q'.repeat(3000)}` },
    ],
  },
};

test('a resident opens household passes with an empty and an oversized code and the app stays usable', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000001');
  await expect(screenTitle(page, 'الشروط والأحكام')).toBeVisible();
  // This account meets the terms before its home, so the greeting is awaited only after they are
  // accepted.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'موافق، ادخل المنصة' }).click();
  await expect(page.getByText('أهلاً أحمد سالم')).toBeVisible();

  await setDemoFaults(page, { 'GET cpd/household': { status: 200, body: passes } });
  await page.getByRole('button', { name: 'المزيد', exact: true }).last().click();
  await page.getByText('البطاقات', { exact: true }).last().click();

  await expect(page.getByText('لا يوجد رمز لهذه البطاقة حالياً.')).toBeVisible();
  // The second code has 3 + 3000 = 3003 characters, above the 2953 bytes that the largest QR
  // symbol holds.
  await expect(page.getByText('هذا الرمز أطول من أن يُعرض كرمز QR، ويمكنك نسخه.')).toBeVisible();
  await expect(page.getByText('سارة أحمد')).toBeVisible();
  // The reply was a valid 200, so a code that cannot be drawn must not show up as a connection
  // error.
  await expect(page.getByText(/تحقق من الاتصال/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
  await snap(page, testInfo, 'passes');
  await expectRightToLeft(page);

  // The rest of the workspace is still there.
  await page.getByRole('button', { name: 'الرئيسية' }).last().click();
  await expect(page.getByText('أهلاً أحمد سالم')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
});
