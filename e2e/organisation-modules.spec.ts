/*
 * Walks through the whole module catalog of each listed account. signInAs ends on the catalog;
 * from there the test opens a card, has checkScreen examine the page, tries the first row of its
 * list and returns with back, which confirms the title it lands on. Most of the checks read the
 * uppermost layer through inspectTop, since pages are stacked over one another. A step must
 * therefore leave the stack as it found it, or the next card cannot be reached.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { DEMO_PASSWORD, recordApiCalls, signIn, snap } from './support';

// Every organisation account opens each card of its module catalog; each screen must show its
// records, fit the phone and never fall back to the preview page or a raw error.

interface Walk {
  readonly account: string;
  /**
   * When present, the account signs in with this code instead of the shared demo password.
   */
  readonly oneTimeCode?: string;
}

const WALKS: readonly Walk[] = [
  { account: 'owner@pos.demo' },
  { account: 'cashier@pos.demo' },
  { account: 'customer@brivok.demo', oneTimeCode: '123456' },
  { account: 'admin@brivok.demo' },
  { account: 'warehouse@remvia.demo' },
  { account: 'pharmacy@remvia.demo' },
  { account: 'crm2@brivok.demo' },
  { account: 'school2@brivok.demo' },
  { account: 'patient@hospital.demo' },
  { account: 'doctor@hospital.demo' },
  { account: 'admin@hospital.demo' },
  { account: 'dealer@auto.demo' },
  { account: 'buyer@auto.demo' },
  { account: 'office@estate.demo' },
  { account: 'customer@estate.demo' },
];

const PREVIEW_TEXTS = [
  'معاينة للواجهة فقط',
  'لا توجد بيانات تشغيلية معروضة',
  'هذه الوحدة غير متاحة.',
  'حدث خطأ غير متوقع.',
  'تعذر الاتصال بالخادم. حاول مجدداً.',
];
// What a raw value or a thrown error looks like when it leaks onto a screen.
const RAW_TEXT =
  /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|Error\b|Request failed|bad response/;
// The texts of an empty list: every list of the demo holds records.
const EMPTY_LIST = /^(لا توجد|لا يوجد|لا مواعيد|لم تحفظ)/;

/**
 * Leaves the page on the module catalog, whichever way the account signs in.
 */
async function signInAs(page: Page, walk: Walk): Promise<void> {
  await page.goto('/');
  if (walk.oneTimeCode !== undefined) {
    await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(walk.account);
    await page.getByRole('button', { name: 'أرسل لي رمز التحقق' }).click();
    await expect(page.getByText('أرسلنا الرمز. أدخله في الخانة التالية.')).toBeVisible();
    await page.getByLabel('رمز التحقق').fill(walk.oneTimeCode);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  } else {
    // This account has to choose its own entry on the sign-in page before the form is filled.
    if (walk.account === 'admin@brivok.demo') {
      await page.getByRole('button', { name: 'إدارة بريفوك', exact: true }).click();
    }
    await signIn(page, walk.account, DEMO_PASSWORD);
  }
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await expect(page.getByText('وحدات المنصة', { exact: true })).toBeVisible();
}

// Operational screens whose chips show the status exactly as the server sent it.
const AS_SENT = new Set(['الحضور والغياب', 'الرسوم الدراسية']);

// The module screens whose rows open a record of their own.
const DETAIL_TITLES = new Set([
  'استلام أوامر الشراء',
  'اشتراكاتي وتراخيصي',
  'سيارات المعرض',
  'مفضلتي',
  'العقارات',
  'العملاء',
  'وصفاتي الطبية',
  'المرضى',
]);

/**
 * Queries by role skip what is hidden from assistive technology, so a covered page marked
 * aria-hidden adds no second heading. With two headings in reach, reading the text would fail.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Waits for the screen on top to finish loading. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
}

/** What the screen on top shows: its text, sideways overflow and the labels of its chips. */
async function inspectTop(page: Page) {
  // This runs inside the browser, so it can use nothing declared outside it, and it hands back
  // plain data instead of elements.
  return page.evaluate(() => {
    const shown = (element: Element) => element.closest('[aria-hidden="true"]') === null;
    // A page on the stack is recognised by its style: fixed, and scrolling vertically by itself.
    // The last one in document order is taken as the top.
    const layers = [...document.querySelectorAll('body *')].filter((element) => {
      const style = getComputedStyle(element);
      return style.position === 'fixed' && style.overflowY === 'auto' && shown(element);
    });
    // With no such layer open, the body itself is examined.
    const top = (layers.at(-1) ?? document.body) as HTMLElement;
    const scrolling = document.scrollingElement ?? document.documentElement;
    // Texts are gathered element by element because EMPTY_LIST looks at the beginning of a text;
    // in the text of the whole screen it would match the first words alone.
    const texts = [...top.querySelectorAll('p, span, h1, h2, h3, h6, li, label')]
      .filter(shown)
      .map((element) => (element as HTMLElement).innerText.trim());
    // The overflow is the larger of two measures, the document's and the layer's: a document that
    // fits gives 0, a layer 392 wide inside 380 gives 12, and the result is 12.
    return {
      text: top.innerText,
      texts,
      overflow: Math.max(
        scrolling.scrollWidth - window.innerWidth,
        top.scrollWidth - top.clientWidth,
      ),
      chips: [...top.querySelectorAll('.MuiChip-label')].map((chip) => chip.textContent ?? ''),
    };
  });
}

/**
 * Expects the screen to be on top already and leaves it open. The name labels the snapshot and the
 * messages, and its last part also decides whether the chips are checked.
 */
async function checkScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await snap(page, testInfo, name);
  const top = await inspectTop(page);
  for (const text of PREVIEW_TEXTS) expect(top.text, `${name}: ${text}`).not.toContain(text);
  expect(top.text, `${name}: raw text`).not.toMatch(RAW_TEXT);
  // One pixel is let through, since scrollWidth and clientWidth are rounded to whole numbers.
  expect(top.overflow, `${name}: the screen must not scroll sideways`).toBeLessThanOrEqual(1);
  // The narrowest phone the app serves, too.
  const phone = page.viewportSize();
  await page.setViewportSize({ width: 320, height: phone?.height ?? 800 });
  const narrow = await inspectTop(page);
  // The size is restored before the result is judged, so the following steps run at the usual
  // width. Without a fixed viewport there is nothing to restore.
  if (phone !== null) await page.setViewportSize(phone);
  expect(narrow.overflow, `${name}: nothing scrolls sideways at 320 px`).toBeLessThanOrEqual(1);
  // The part after the last hyphen is the card's title. For names ending in "-row" or "-search" it
  // is that word, so the exemption does not reach those screens.
  if (AS_SENT.has(name.split('-').at(-1) ?? '')) return;
  // A chip of small Latin letters and underscores, such as in_progress, is a status code that was
  // not turned into a label.
  for (const chip of top.chips)
    expect(chip, `${name}: a chip shows its label`).not.toMatch(/^[a-z_]+$/);
}

async function back(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(heading(page)).toHaveText(title);
}

for (const walk of WALKS) {
  test(`${walk.account} opens every module of its catalog and each shows its records`, async ({
    page,
  }, testInfo) => {
    // One test visits a whole catalog, which needs far more than the usual time limit.
    test.setTimeout(240_000);
    const calls = recordApiCalls(page);
    await signInAs(page, walk);
    const catalogTitle = (await heading(page).innerText()).trim();
    const cards = page.getByRole('button').and(page.locator('.MuiCardActionArea-root'));
    // The catalog page stands with its title while its code loads; its cards come after.
    await cards.first().waitFor();
    // count() does not wait, so it is read after the first card has appeared.
    const count = await cards.count();
    expect(count, 'the catalog lists modules').toBeGreaterThan(0);
    const account = walk.account.replace(/[@.]/g, '-');

    for (let index = 0; index < count; index += 1) {
      const card = cards.nth(index);
      const title = (await card.locator('p').first().innerText()).trim();
      const name = `${account}-${String(index + 1).padStart(2, '0')}-${title}`;
      await card.click();
      // Until the title changes the catalog is still on top, and the checks would examine the
      // wrong screen.
      await expect(heading(page)).not.toHaveText(catalogTitle);
      await checkScreen(page, testInfo, name);
      // Taken from the opened page, not from the card, because the way back from a record is
      // checked against this heading.
      const moduleTitle = (await heading(page).innerText()).trim();

      const rows = page.getByRole('listitem');
      if (moduleTitle === 'المرضى') {
        // The patient list waits for a search before it shows anyone.
        await page.getByRole('searchbox', { name: 'بحث' }).fill('ال');
        await page.keyboard.press('Enter');
        await expect(rows.first()).toBeVisible();
        await checkScreen(page, testInfo, `${name}-search`);
      }
      const top = await inspectTop(page);
      expect(
        top.texts.filter((text) => EMPTY_LIST.test(text)),
        `${name}: the list has records`,
      ).toEqual([]);
      if ((await rows.count()) > 0) {
        // The number of POST calls before the tap, compared again once an overlay has been
        // dismissed.
        const posts = calls.filter((call) => call.startsWith('POST')).length;
        // The layers are counted before the tap, so that a page opened by it shows as one more.
        const layers = await page.evaluate(
          () =>
            [...document.querySelectorAll('body *')].filter((element) => {
              const style = getComputedStyle(element);
              return style.position === 'fixed' && style.overflowY === 'auto';
            }).length,
        );
        // A row opens its record or runs its first action; a row with neither is no button.
        const rowButton = rows.first().getByRole('button').first();
        // Asked beforehand because a click on a missing button would wait until it timed out.
        const tappable = (await rowButton.count()) > 0;
        if (DETAIL_TITLES.has(moduleTitle))
          expect(tappable, `${name}: a row that opens its record is a button`).toBe(true);
        if (tappable) await rowButton.click();
        let opened: 'page' | 'overlay' | 'nothing' = 'nothing';
        // A row that must open its record gets 15 seconds. Another button may open nothing at all,
        // so 2.5 seconds are enough, and with no button the loop below does not run.
        const wait = DETAIL_TITLES.has(moduleTitle) ? 15_000 : tappable ? 2_500 : 0;
        const deadline = Date.now() + wait;
        while (opened === 'nothing' && Date.now() < deadline) {
          // An overlay is looked for first, since it may add a layer of its own and would then
          // pass for a page.
          opened = await page.evaluate((shownLayers) => {
            if (document.querySelector('.MuiDialog-paper, .MuiDrawer-paper')) return 'overlay';
            return countLayers() > shownLayers ? 'page' : 'nothing';
            // Has to be declared inside, as the browser does not see the test's functions; the
            // returns above can use it because function declarations are hoisted.
            function countLayers() {
              return [...document.querySelectorAll('body *')].filter((element) => {
                const style = getComputedStyle(element);
                return style.position === 'fixed' && style.overflowY === 'auto';
              }).length;
            }
          }, layers);
          if (opened === 'nothing') await page.waitForTimeout(250);
        }
        if (DETAIL_TITLES.has(moduleTitle))
          expect(opened, `${name}: a row opens its record`).toBe('page');
        if (opened === 'overlay') {
          await snap(page, testInfo, `${name}-row`);
          await page.keyboard.press('Escape');
          await expect(page.locator('.MuiDialog-paper, .MuiDrawer-paper')).toHaveCount(0);
          // Backing out of a row action sends nothing.
          expect(calls.filter((call) => call.startsWith('POST')).length).toBe(posts);
        } else if (opened === 'page') {
          await checkScreen(page, testInfo, `${name}-row`);
          // The record's buttons stand below its values: look at them too.
          await page.evaluate(() => {
            const layers = [...document.querySelectorAll('body *')].filter((element) => {
              const style = getComputedStyle(element);
              return style.position === 'fixed' && style.overflowY === 'auto';
            });
            // Far beyond the height of a record; the browser stops at the end.
            layers.at(-1)?.scrollTo({ top: 1e6 });
          });
          await snap(page, testInfo, `${name}-row-end`);
          await back(page, moduleTitle);
          // The list may be loading again after the return, and the next step should start from a
          // quiet page.
          await settled(page);
        }
      }
      await back(page, catalogTitle);
    }
  });
}
