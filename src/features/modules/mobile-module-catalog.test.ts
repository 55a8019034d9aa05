/*
 * Pins down the module table and the page-level selection built on it, without rendering anything.
 * The first group queries MobileModuleCatalog directly for contents, order, uniqueness,
 * immutability and titles. The second goes through catalogPageModules, where the workspace context
 * picks the list and the published codes narrow it. Most expectations compare codes in order, so
 * moving a row can fail a test just as removing one does.
 */
import { describe, expect, it } from 'vitest';
import {
  MOBILE_HOME_VIEWS,
  type MobileHomeView,
} from '../../core/workspaces/mobile-home-configuration';
import { catalogPageModules } from './catalog-page-modules';
import { MobileModuleCatalog } from './mobile-module-catalog';

/**
 * Reduces a list to its codes in their given order, so the expectations do not depend on Arabic
 * titles or icons.
 */
const codes = (list: readonly { code: string }[]) => list.map((module) => module.code);

/**
 * Kept by hand beside the table's own keys, which are not exported. A new product is covered by
 * the loops below once its code is added here.
 */
const products = [
  'pos',
  'school',
  'crm',
  'cpd',
  'shop',
  'seo',
  'auto',
  'estate',
  'hospital',
  'remvia',
  'main',
];

describe('the module table', () => {
  // Three kinds of miss must look alike: a served product without that view, an unknown product,
  // and names that every plain object inherits.
  it.each<[string, MobileHomeView]>([
    ['crm', 'customer'],
    ['cpd', 'subscriber'],
    ['seo', 'administrator'],
    ['seo', 'customer'],
    ['shop', 'employee'],
    ['pos', 'subscriber'],
    ['unknown', 'administrator'],
    ['constructor', 'customer'],
    ['__proto__', 'employee'],
  ])('offers nothing for %s in the %s view', (product, view) => {
    expect(MobileModuleCatalog.modulesFor(product, view)).toEqual([]);
  });

  it('gives the subscription view of the SEO tools its three tools', () => {
    expect(codes(MobileModuleCatalog.modulesFor('seo', 'subscriber'))).toEqual([
      'audit',
      'history',
      'status',
    ]);
  });

  it.each(['auto', 'estate', 'remvia', 'main'])(
    'gives employee and administrator of %s the same list',
    (product) => {
      const employee = MobileModuleCatalog.modulesFor(product, 'employee');
      // Without this check two empty lists would count as the same and the comparison below would
      // pass for a product that had lost its rows.
      expect(employee.length).toBeGreaterThan(0);
      expect(MobileModuleCatalog.modulesFor(product, 'administrator')).toEqual(employee);
    },
  );

  it('keeps the compound lists in the order the shell keys its navigation by', () => {
    expect(codes(MobileModuleCatalog.modulesFor('cpd', 'employee'))).toEqual(['gate', 'lookup']);
    expect(codes(MobileModuleCatalog.modulesFor('cpd', 'customer'))).toEqual([
      'invite',
      'alert',
      'vehicles',
      'mypass',
      'help',
      'rules',
      'building',
      'inbox',
      'sound',
      'directory',
      'billing',
      'community',
      'profile',
    ]);
    // For administrators the count is pinned, so adding or removing a row means changing this
    // number.
    expect(MobileModuleCatalog.modulesFor('cpd', 'administrator')).toHaveLength(18);
  });

  it('never repeats a code within one list', () => {
    for (const product of products) {
      for (const view of MOBILE_HOME_VIEWS) {
        const list = codes(MobileModuleCatalog.modulesFor(product, view));
        // A Set drops repeats, so the codes leave, orders, leave would give 2 against 3. A pair
        // with no list passes as 0 against 0, and the message names the product and view that
        // failed.
        expect(new Set(list).size, `${product}/${view}`).toBe(list.length);
      }
    }
  });

  it('returns lists that callers cannot change', () => {
    const list = MobileModuleCatalog.modulesFor('pos', 'employee');
    // Array and row are checked separately because freezing an array does not freeze the objects
    // in it.
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list[0])).toBe(true);
  });

  it('names every served product and nothing else', () => {
    expect(MobileModuleCatalog.productTitle('crm')).toBe('إدارة العملاء CRM');
    expect(MobileModuleCatalog.productTitle('shop')).toBe('متجر بريفوك — الإدارة');
    for (const product of products) expect(MobileModuleCatalog.productTitle(product)).toBeTruthy();
    expect(MobileModuleCatalog.productTitle('erp')).toBeUndefined();
    // An inherited name must not yield a function here, since the screen treats any value other
    // than undefined as a served product.
    expect(MobileModuleCatalog.productTitle('toString')).toBeUndefined();
  });
});

describe('the modules of the catalog page', () => {
  it('gives second-generation workspaces their fixed list whatever the view', () => {
    for (const view of MOBILE_HOME_VIEWS) {
      expect(
        codes(catalogPageModules({ productCode: 'crm', view, workspaceContext: 'crm2_ctx_9' })),
      ).toEqual([
        'dashboard',
        'leads',
        'clients',
        'projects',
        'tasks',
        'tickets',
        'estimates',
        'invoices',
        'my_projects',
        'my_estimates',
        'my_invoices',
        'my_tickets',
      ]);
      expect(
        codes(
          catalogPageModules({ productCode: 'school', view, workspaceContext: 'school2_ctx_4' }),
        ),
      ).toEqual(['dashboard', 'students', 'my_students', 'attendance', 'fees']);
    }
  });

  // The context wins over the view table: pos does have an employee list, but a crm context on it
  // must not fall back to that.
  it('gives a second-generation context of another product nothing', () => {
    expect(
      catalogPageModules({ productCode: 'pos', view: 'employee', workspaceContext: 'crm2_ctx_1' }),
    ).toEqual([]);
  });

  it('uses the view table for first-generation contexts', () => {
    expect(
      codes(
        catalogPageModules({ productCode: 'crm', view: 'employee', workspaceContext: 'crm_ctx_1' }),
      ),
    ).toEqual(['leads', 'pipeline', 'tasks']);
  });

  // The allowed codes are given out of order on purpose: remvia lists stock before orders, so the
  // set orders, stock comes out as stock, orders. An empty set means nothing is published, unlike
  // an absent one. The timetable code exists in first-generation school lists but not in the
  // second-generation one, so it is dropped like an unknown code.
  it.each<[string, string | undefined, string[], string[]]>([
    ['remvia', undefined, ['orders', 'stock'], ['stock', 'orders']],
    ['school', 'school2_ctx_1', ['fees', 'dashboard'], ['dashboard', 'fees']],
    ['remvia', undefined, [], []],
    ['school', 'school2_ctx_1', ['timetable', 'unknown'], []],
  ])(
    'narrows %s (%s) to the published codes %j in the table order',
    (productCode, context, allowed, expected) => {
      const modules = catalogPageModules({
        productCode,
        view: 'administrator',
        workspaceContext: context,
        allowedModules: new Set(allowed),
      });
      expect(codes(modules)).toEqual(expected);
    },
  );
});
