/*
 * Signs in as each listed customer and checks that the catalog offers exactly the expected cards,
 * then opens them one by one. The table of customers drives everything: an entry becomes a test,
 * and its modules become the visits within it. A visit checks the records shown, a record that
 * must be absent, the API path read and the layout, then goes back to the catalog for the next
 * card.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectFitsNarrowPhone,
  expectRightToLeft,
  recordApiCalls,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

// The customers of the second-generation customer-relations and school workspaces: their
// catalog holds their own lists only, and each list shows their records, not the others'.

interface CustomerModule {
  /**
   * Used twice: as the caption of the card in the catalog and as the title of the page it opens.
   */
  readonly card: string;
  /**
   * The API path as the recorder writes it after "GET ".
   */
  readonly path: string;
  /** Texts of the customer's own records and their status chips. */
  readonly shows: readonly string[];
  /** A record of another customer of the same workspace. */
  readonly hides: string;
}

/**
 * The workspace is the title of the home page after sign-in, the product that of the catalog one
 * step further.
 */
interface Customer {
  readonly account: string;
  readonly workspace: string;
  /** The catalog page's title: the product's name. */
  readonly product: string;
  /**
   * Kept in the order of the catalog, because a card is found by its position here.
   */
  readonly modules: readonly CustomerModule[];
}

const CUSTOMERS: readonly Customer[] = [
  {
    account: 'client@crm.demo',
    workspace: 'أكمي للتقنية',
    product: 'إدارة العملاء CRM',
    modules: [
      {
        card: 'مشاريعي',
        path: 'crm/my/projects',
        shows: ['نظام نقاط بيع لفرعين', 'قيد التنفيذ', 'ربط المتجر الإلكتروني بالمخزون', 'معلّق'],
        hides: 'ترحيل بيانات المحاسبة',
      },
      {
        card: 'عروض الأسعار',
        path: 'crm/my/estimates',
        shows: ['EST-1007 — توسعة الفرع الثالث', 'مُرسل', 'EST-1004 — شاشات عرض المطبخ', 'مقبول'],
        hides: 'عقد دعم سنوي',
      },
      {
        card: 'فواتيري',
        path: 'crm/my/invoices',
        shows: ['مطاعم الديرة', 'غير مدفوعة', 'مدفوعة'],
        hides: 'مؤسسة الأفق',
      },
      {
        card: 'تذاكري',
        path: 'crm/my/tickets',
        shows: ['الطابعة لا تطبع الفاتورة المبسطة', 'مفتوحة', 'تدريب موظفي الفرع الجديد', 'مغلقة'],
        hides: 'طلب إضافة مستخدم',
      },
    ],
  },
  {
    account: 'parent@school.demo',
    workspace: 'مدارس النور — المنصة الجديدة',
    product: 'المدارس',
    modules: [
      {
        card: 'أبنائي',
        path: 'school/students',
        shows: ['يوسف عبدالرحمن', 'الصف الرابع - أ', 'لمى عبدالرحمن'],
        hides: 'عبدالعزيز ناصر',
      },
    ],
  },
];

/**
 * Both conditions must hold for the same element, which leaves out buttons that are not cards,
 * such as the one that goes back.
 */
const catalogCards = (page: Page) =>
  page.getByRole('button').and(page.locator('.MuiCardActionArea-root'));

for (const customer of CUSTOMERS) {
  test(`${customer.account} finds its own lists in the catalog and each shows its records`, async ({
    page,
  }, testInfo) => {
    const calls = recordApiCalls(page);
    const name = customer.account.replace(/[@.]/g, '-');
    await signInWithPassword(page, customer.account);
    await expect(screenTitle(page, customer.workspace)).toBeVisible();
    await snap(page, testInfo, `${name}-home`);

    await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
    await expect(screenTitle(page, customer.product)).toBeVisible();
    await expect(page.getByText('وحدات المنصة', { exact: true })).toBeVisible();
    await expect(catalogCards(page)).toHaveCount(customer.modules.length);
    // Compares the captions as a list, so the order has to match as well as the words.
    await expect(catalogCards(page).locator('p:first-child')).toHaveText(
      customer.modules.map((module) => module.card),
    );
    await expectRightToLeft(page);
    await snap(page, testInfo, `${name}-catalog`);

    for (const [index, module] of customer.modules.entries()) {
      // Counts from one with two digits, as in client-crm-demo-01, so snapshots sort in visiting
      // order.
      const shot = `${name}-${String(index + 1).padStart(2, '0')}`;
      await catalogCards(page).nth(index).click();
      await expect(screenTitle(page, module.card)).toBeVisible();
      const rows = page.getByRole('listitem');
      for (const text of module.shows) {
        // The match is exact because one status can sit inside another: "مدفوعة" is also part of
        // "غير مدفوعة". Several rows may share a status, so the first one is enough.
        await expect(rows.getByText(text, { exact: true }).first()).toBeVisible();
      }
      // Checked after the customer's own records are visible; on a list still loading, the absence
      // would prove nothing. Here a partial match counts, so the foreign record is caught inside a
      // longer text too.
      await expect(page.getByText(module.hides)).toHaveCount(0);
      expect(calls).toContain(`GET ${module.path}`);
      await expectRightToLeft(page);
      await snap(page, testInfo, shot);
      await expectFitsNarrowPhone(page, testInfo, `${shot}-320`);
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await expect(screenTitle(page, customer.product)).toBeVisible();
    }
  });
}
