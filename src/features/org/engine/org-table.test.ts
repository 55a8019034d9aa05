/*
 * Checks the module table of the organisation products against the module catalog, the row
 * formatters, the screen seams and the two predicates that decide which workspaces are served. The
 * structural tests walk one shared list of table entries and gather paths and actions through
 * small helpers, passing the key as message so that a failure names its module. The formatter,
 * label and predicate tests are tables of input and expected text. The screen tests build a test
 * client first, because both screen functions take it as an argument.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { testClient } from '../../../core/network/testing/api-test-kit';
import type { JsonObject } from '../../../core/json';
import { MOBILE_HOME_VIEWS } from '../../../core/workspaces/mobile-home-configuration';
import { orgScreenFor as seamScreenFor } from '../../modules/feature-seams';
import { MobileModuleCatalog } from '../../modules/mobile-module-catalog';
import { orgScreenFor } from './org-entry';
import * as f from './org-formatters';
import { isOrgV2Context } from '../org-context';
import { isOrgProduct } from '../org-products';
import { detailFieldText } from './org-detail-screen';
import { OrgModuleScreen } from './org-module-screen';
import type { OrgAction, OrgModule } from './org-records';
import { ORG_MODULES } from './org-table';

/**
 * Spreading the Map gives key and module pairs in insertion order. A key written twice in the
 * table has already collapsed into one entry here, which the count per product would reveal.
 */
const entries = [...ORG_MODULES];

/**
 * Joins the codes of a product over the home views with those of its second-generation list. A
 * code found in either source is enough, and the Set absorbs a module that several views share.
 */
function catalogCodes(product: string): Set<string> {
  const codes = new Set<string>();
  for (const view of MOBILE_HOME_VIEWS) {
    for (const module of MobileModuleCatalog.modulesFor(product, view)) codes.add(module.code);
  }
  for (const module of MobileModuleCatalog.orgV2ModulesFor(product)) codes.add(module.code);
  return codes;
}

/**
 * Detail actions come before row actions. Both must be arrays even for a module that declares
 * neither, such as pos/sales, since spreading undefined into an array throws.
 */
function actionsOf(module: OrgModule): OrgAction[] {
  return [...module.detailActions, ...module.rowActions];
}

function pathsOf(module: OrgModule): string[] {
  // Optional paths and the lookup paths of plain fields come out undefined, so the closing filter
  // drops them and its type guard narrows the result to strings. The endpoint comes first.
  return [
    module.endpoint,
    module.detailPath,
    module.createPath,
    ...actionsOf(module).map((action) => action.path),
    ...module.createFields.map((field) => field.lookupPath),
    ...actionsOf(module).flatMap((action) => action.fields.map((field) => field.lookupPath)),
  ].filter((path): path is string => path !== undefined);
}

describe('the module table', () => {
  // Adding or removing a module means changing a number here. The counts add up to 55 entries,
  // with the shared point-of-sale definition counted under both of its keys.
  it('holds its products in order with their number of modules', () => {
    const perProduct = new Map<string, number>();
    for (const [key] of entries) {
      const product = key.split('/')[0] ?? '';
      perProduct.set(product, (perProduct.get(product) ?? 0) + 1);
    }
    // Spreading the Map into an array makes the order of the products part of the comparison, not
    // just their counts.
    expect([...perProduct]).toEqual([
      ['remvia', 8],
      ['pos', 6],
      ['main', 9],
      ['auto', 6],
      ['estate', 5],
      ['crm', 11],
      ['school', 3],
      ['hospital', 7],
    ]);
  });

  it('keys every entry by a catalog module of its product, with the code of its key', () => {
    for (const [key, module] of entries) {
      const [product = '', code = ''] = key.split('/');
      expect(catalogCodes(product), key).toContain(code);
      // The exception exists because pos/invoices holds the receipts definition, whose code stays
      // 'receipts'.
      if (key !== 'pos/invoices') expect(module.code, key).toBe(code);
    }
  });

  it('opens the same definition for the point-of-sale invoices and receipts', () => {
    // toBe compares identity, so an equal copy of the definition would fail.
    expect(ORG_MODULES.get('pos/invoices')).toBe(ORG_MODULES.get('pos/receipts'));
  });

  it('writes no path with a leading slash and puts the record id in every record path', () => {
    for (const [key, module] of entries) {
      for (const path of pathsOf(module))
        expect(path.startsWith('/'), `${key}: ${path}`).toBe(false);
      if (module.detailPath !== undefined) expect(module.detailPath, key).toContain('{id}');
      for (const action of actionsOf(module)) {
        // An action may carry the record id in its body instead of its path: the purchase request
        // posts to 'auto/leads' with vehicle_id set to '{id}'. The value must be exactly '{id}',
        // as includes compares whole values.
        const idInBody = Object.values(action.body).includes('{id}');
        expect(action.path.includes('{id}') || idInBody, `${key}: ${action.label}`).toBe(true);
      }
    }
  });

  it('gives every list an empty text, and lookups only to fields without their own options', () => {
    for (const [key, module] of entries) {
      expect(module.emptyText, key).not.toBe('');
      for (const field of module.createFields) {
        // Passes when at least one of the two is undefined, so a free text field with neither is
        // fine, while a field with both fails.
        expect(field.lookupPath === undefined || field.options === undefined, key).toBe(true);
      }
    }
  });
});

describe('the row formatters', () => {
  // Each row holds a name, a formatter, an input and the exact text. Several pin edge cases: '2.5'
  // days count as 0, table number 0 is still printed, is_low accepts 1, '1' and true but not
  // 'true', and missing parts leave no stray separator.
  it.each<[string, (row: JsonObject) => string, JsonObject, string]>([
    ['an expired batch', f.rvBatchTrailing, { days_left: -3 }, 'منتهية'],
    ['an expired batch as text', f.rvBatchTrailing, { days_left: '-3' }, 'منتهية'],
    ['no days left', f.rvBatchTrailing, {}, '0 يوم'],
    ['days that are no integer', f.rvBatchTrailing, { days_left: '2.5' }, '0 يوم'],
    [
      'an expired batch line',
      f.rvBatchSub,
      { batch_number: 'B7', days_left: -4, quantity: 12 },
      'تشغيلة B7 · منتهية منذ 4 يوم · الكمية 12',
    ],
    [
      'a batch still in date',
      f.rvBatchSub,
      { batch_number: 'B8', days_left: 30, expiry_date: '2027-01-25', quantity: 5 },
      'تشغيلة B8 · ينتهي 2027-01-25 (بعد 30 يوم) · الكمية 5',
    ],
    ['a low stock number', f.rvStockTrailing, { is_low: 1 }, 'نقص'],
    ['a low stock text', f.rvStockTrailing, { is_low: '1' }, 'نقص'],
    ['a low stock flag', f.rvStockTrailing, { is_low: true }, 'نقص'],
    ['stock not low', f.rvStockTrailing, { is_low: 0 }, ''],
    ['stock low as the word true', f.rvStockTrailing, { is_low: 'true' }, ''],
    ['stock without the flag', f.rvStockTrailing, {}, ''],
    [
      'a vehicle without title or model',
      f.vehTitle,
      { title: '', make: 'كيا', year: 2020 },
      'كيا 2020',
    ],
    ['an order with only its total', f.posOrderSub, { grand_total: 12.5 }, '12.5 ر.س'],
    [
      'an order at table 0',
      f.posOrderSub,
      {
        grand_total: 30,
        created_at: '2026-12-01 10:00',
        items_count: 3,
        table_number: 0,
        payment_method: 'cash',
      },
      '30 ر.س · 2026-12-01 10:00 · 3 أصناف · طاولة 0 · cash',
    ],
    [
      'a task of unknown priority',
      f.crmTaskSub,
      { project_name: 'موقع', priority: 'critical' },
      'موقع',
    ],
    [
      'a task with due date and priority',
      f.crmTaskSub,
      { project_name: 'موقع', due_date: '2026-12-30', priority: 'high' },
      'موقع · الموعد 2026-12-30 · عالية',
    ],
    ['a mapped branch without apps', f.brSub, { mapped: true, apps: [] }, 'مربوط'],
    ['a branch mapped as text', f.brSub, { mapped: '1', apps: ['x'] }, 'غير مربوط'],
    ['a mapped branch', f.brSub, { mapped: true, apps: ['سلة', 'زد'] }, 'مربوط · سلة، زد'],
    [
      'a discrepancy with one source',
      f.discSub,
      { source_a: 'POS', amount_a: 100, source_b: null },
      'POS: 100',
    ],
    [
      'a lead of a property',
      f.leadTitle,
      { customer_name: 'نورة', property_title: 'فيلا' },
      'نورة — فيلا',
    ],
    ['an unknown lead type', f.reqSub, { type: 'callback', created_at: 'أمس' }, 'callback · أمس'],
    [
      'a rented property',
      f.propSub,
      { type: 'شقة', purpose: 'rent', area_sqm: 120, city: 'جدة' },
      'شقة · إيجار · 120 م² · جدة',
    ],
    [
      'a dealer car without report',
      f.dealerVehSub,
      { year: 2022, mileage: 0, status: 'sold', status_label: 'مباعة', photos: 3 },
      '2022 · 0 كم · مباعة · 3 صور · بلا تقرير فحص',
    ],
    [
      'an available car with a report',
      f.vehSub,
      {
        year: 2021,
        status: 'available',
        status_label: 'متاحة',
        has_report: true,
        inspection_score: 88,
      },
      '2021 · تقرير فحص 88/100',
    ],
    [
      'an open shift',
      f.posShiftSub,
      { opened_at: '08:00', total_sales: 10, expected_cash: 60, is_open: true },
      '08:00 · مبيعات 10 · النقد المتوقع 60',
    ],
    [
      'a purchase-order line',
      f.rvItemLine,
      { trade_name: 'بنادول', quantity_ordered: 10, quantity_received: 4, remaining: 6 },
      'بنادول — مطلوب 10 · مستلم 4 · متبقي 6',
    ],
  ])('formats %s', (_name, format, row, text) => {
    expect(format(row)).toBe(text);
  });
});

describe('orgScreenFor', () => {
  it('opens the booking screen, the module screen of a table entry, or nothing', async () => {
    const { client } = await testClient();
    // The table has no 'hospital/book' entry, so this screen has to come from a route of its own.
    expect(orgScreenFor('hospital', 'book', client)).not.toBeNull();
    const screen = orgScreenFor('hospital', 'appointments', client);
    // isValidElement narrows the type before the property is read. For null the expression is
    // false, and toBe then fails.
    expect(isValidElement(screen) && screen.type).toBe(OrgModuleScreen);
    expect(isValidElement<{ module: unknown }>(screen) && screen.props.module).toBe(
      ORG_MODULES.get('hospital/appointments'),
    );
    expect(orgScreenFor('shop', 'orders', client)).toBeNull();
    expect(orgScreenFor('pos', 'cashier', client)).toBeNull();
    // An inherited object property name must not be taken for a module.
    expect(orgScreenFor('hospital', 'constructor', client)).toBeNull();
  });
});

describe('the catalog seam', () => {
  it('opens a screen for every entry of the table, so none reaches the preview page', async () => {
    const { client } = await testClient();
    for (const key of ORG_MODULES.keys()) {
      const [product = '', module = ''] = key.split('/');
      expect(await seamScreenFor(product, module, client), key).not.toBeNull();
    }
    expect(await seamScreenFor('pos', 'cashier', client)).toBeNull();
  });
});

describe('a labelled value of the detail screen', () => {
  // Throws on an unknown key, so a misspelt case fails with that key and not with a confusing
  // error from the formatter.
  const module = (key: string) => {
    const entry = ORG_MODULES.get(key);
    if (entry === undefined) throw new Error(key);
    return entry;
  };

  // Labels belong to the status field: 'active' is translated there but stays raw under
  // activation_status. A code without a label is shown as it is, and null becomes empty text.
  it.each([
    ['remvia/receiving', 'status', 'partial', 'استلام جزئي'],
    ['main/subscriptions', 'status', 'active', 'فعّال'],
    ['main/subscriptions', 'status', 'pending_review', 'pending_review'],
    ['main/subscriptions', 'activation_status', 'active', 'active'],
    ['auto/vehicles', 'status', 'available', 'available'],
    ['remvia/receiving', 'status', null, ''],
  ])('of %s shows %s %j as %j', (key, field, value, shown) => {
    expect(detailFieldText(module(key), field, value)).toBe(shown);
  });
});

describe('which workspaces the table serves', () => {
  // The prefix match is exact: a leading space or capitals fail it, while the bare prefix
  // 'crm2_ctx_' with nothing after it passes.
  it.each<[string | null | undefined, boolean]>([
    ['school2_ctx_', true],
    ['crm2_ctx_acme', true],
    ['crm2_ctx_', true],
    ['crm_ctx_alpha', false],
    ['school_ctx_noor', false],
    [' crm2_ctx_acme', false],
    ['CRM2_CTX_acme', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a context %j is a second-generation one: %s', (context, v2) => {
    expect(isOrgV2Context(context)).toBe(v2);
  });

  // crm and school are false here although the table has entries for them; their second-generation
  // workspaces are recognised by the context instead.
  it.each([
    ['auto', true],
    ['estate', true],
    ['hospital', true],
    ['main', true],
    ['pos', true],
    ['remvia', true],
    ['cpd', false],
    ['crm', false],
    ['school', false],
    ['shop', false],
    ['seo', false],
    ['', false],
  ])('the product %j is an organisation product: %s', (product, served) => {
    expect(isOrgProduct(product)).toBe(served);
  });
});
