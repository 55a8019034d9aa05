/*
 * Follows a join request from the dashboard's counter tile through approval to the people search,
 * where the applicant must appear with an apartment. The two tests differ in where the apartment
 * comes from: in the first the administrator picks it in the dialog, in the second no units are
 * offered and the one asked for is used. The second test needs a canned queue reply for the
 * dialog, then lifts it so that the approval reaches the ordinary demo handlers.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, setDemoFaults, signInWithPassword, snap } from './support';

test('an administrator approves a join request into an apartment and then finds the resident in people', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000004');
  await page.getByText('لوحة المجمع', { exact: true }).click();
  await expect(page.getByText('إجراءات سريعة')).toBeVisible();
  await snap(page, testInfo, 'dashboard');
  await expectRightToLeft(page);

  // The counter tile opens the queue through the router.
  await page.getByText('طلبات انضمام', { exact: true }).click();
  const card = page.locator('.MuiCard-root', { hasText: 'عمر حسن' });
  await expect(card).toBeVisible();
  await snap(page, testInfo, 'queue');
  await expectRightToLeft(page);
  await card.getByRole('button', { name: 'موافقة' }).click();
  const dialog = page.getByRole('dialog', { name: 'الموافقة على عمر حسن' });
  await dialog.getByRole('combobox', { name: 'الوحدة' }).click();
  await page.getByRole('option', { name: 'عمارة 1 - شقة 6' }).click();
  await snap(page, testInfo, 'approve-dialog');
  // Scoped to the dialog because the card's own button has the same label.
  await dialog.getByRole('button', { name: 'موافقة' }).click();
  await expect(page.getByText('تمت الموافقة.')).toBeVisible();
  // Counts the name across the whole page, so both the queue card and the dialog titled with it
  // must be gone.
  await expect(page.getByText('عمر حسن')).toHaveCount(0);
  await snap(page, testInfo, 'approved');

  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await page.getByText('السكان', { exact: true }).click();
  await page.getByLabel('بحث بالاسم أو الموبايل أو الشقة').fill('عمر');
  await page.getByRole('button', { name: 'بحث' }).click();
  const person = page.getByTestId('person-card').filter({ hasText: 'عمر حسن' });
  await expect(person).toHaveCount(1);
  // Apartment 6 is the option picked in the dialog, so this shows that the choice was stored and
  // not merely accepted.
  await expect(person).toContainText('عمارة 1 · شقة 6');
  await expect(person).not.toContainText('بانتظار الموافقة');
  await snap(page, testInfo, 'people');
  await expectRightToLeft(page);
});

test('an administrator approves a join request while no unit is offered, and the unit asked for is used', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000004');
  // The applicant asks for unit 5 while the list of units is empty, which leaves the dialog
  // nothing to choose from and brings up its note about the requested unit.
  const queue = {
    pending: [{ id: 7, name: 'عمر حسن', phone: '01055556666', unit_id: 5 }],
    units: [],
  };
  await setDemoFaults(page, {
    'GET cpd/admin/residents': { status: 200, body: { success: true, data: queue } },
  });
  await page.getByText('لوحة المجمع', { exact: true }).click();
  await page.getByText('طلبات انضمام', { exact: true }).click();
  const card = page.locator('.MuiCard-root', { hasText: 'عمر حسن' });
  await card.getByRole('button', { name: 'موافقة' }).click();
  const dialog = page.getByRole('dialog', { name: 'الموافقة على عمر حسن' });
  await expect(dialog.getByText(/ستُعتمد الوحدة التي طلبها المتقدّم/)).toBeVisible();
  await snap(page, testInfo, 'approve-without-units');
  await expectRightToLeft(page);
  // The canned reply has to go before approving. If it stayed, reading the queue again would list
  // the applicant once more and the check for an empty queue could not pass.
  await setDemoFaults(page, {});
  const review = page.waitForRequest((request) =>
    request.url().endsWith('cpd/admin/residents/review'),
  );
  await dialog.getByRole('button', { name: 'موافقة' }).click();
  // toEqual rejects extra fields, so this proves that no unit is sent. The server has to fall back
  // on the requested one, which the search below confirms as apartment 5.
  expect((await review).postDataJSON()).toEqual({ id: 7, approve: true });
  await expect(page.getByText('تمت الموافقة.')).toBeVisible();
  await expect(page.getByText('عمر حسن')).toHaveCount(0);

  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await page.getByText('السكان', { exact: true }).click();
  await page.getByLabel('بحث بالاسم أو الموبايل أو الشقة').fill('عمر');
  await page.getByRole('button', { name: 'بحث' }).click();
  await expect(page.getByTestId('person-card').filter({ hasText: 'عمر حسن' })).toContainText(
    'شقة 5',
  );
});
