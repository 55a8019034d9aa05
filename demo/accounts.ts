// Seeded accounts and workspaces of the demo. The passwords and the one-time code are demo
// data: they open nothing outside the demo. Kept free of MSW so the build can list them.
import { DEMO_API_BASE_URL } from '../build-settings';
import { normaliseDigits } from '../src/core/json/numbers';

/**
 * Belongs to a membership, not to an account, so one account can hold different views: `usr_multi`
 * is an employee in `crmAlpha` and a customer in `schoolNoor`.
 */
export type DemoView = 'customer' | 'employee' | 'subscriber' | 'administrator';
/**
 * Finer than the view: resident and representative are both 'customer' in `cpdPalm`, so the view
 * alone can't tell them apart. `COMPOUND_ACCOUNTS` is a Record over this type, so a new role fails
 * to compile until it has an identifier there. The matching entry in `DEMO_ACCOUNTS` isn't checked
 * by the compiler; `compoundAccount` finds its absence only at run time.
 */
export type CompoundRole = 'resident' | 'representative' | 'guard' | 'administrator';

/**
 * Built by `workspace()` and shared by reference: accounts of the same workspace point at one
 * object, hence the readonly members.
 */
export interface DemoWorkspace {
  /**
   * The key `membershipOf` searches by, so it has to stay unique across `WORKSPACES`; display
   * names and product codes are not used for lookup.
   */
  readonly context: string;
  /**
   * Not unique: `crmAlpha` and `crm2Acme` are both 'crm', and the two school workspaces are both
   * 'school'. Code that must tell such a pair apart needs the context.
   */
  readonly productCode: string;
  readonly displayName: string;
  /**
   * False for `posJeddah` and `shopClosed`. The lookups below ignore it, so a caller that offers
   * or opens workspaces has to test it itself.
   */
  readonly subscriptionActive: boolean;
  /**
   * The key is left out altogether, not set to undefined, for a workspace without a logo.
   */
  readonly logoUrl?: string;
}

/** What one account is in one workspace. */
export interface DemoMembership {
  /**
   * The same object as the `WORKSPACES` entry, not a copy.
   */
  readonly workspace: DemoWorkspace;
  readonly view: DemoView;
  /**
   * Display texts, and there may be several: the building representative has two. Logic that
   * depends on the compound role reads `compoundRole` instead of these.
   */
  readonly roleLabels: readonly string[];
}

/**
 * Accounts are found by `identifier`, `subjectId` or `compoundRole`, each time taking the first
 * match in `DEMO_ACCOUNTS`, so each of these values must belong to one account only.
 */
export interface DemoAccount {
  /**
   * Compared exactly, with no trimming or change of case.
   */
  readonly subjectId: string;
  readonly identifier: string;
  /** The password, or for one-time-code accounts the code the demo issues. */
  readonly secret: string;
  /**
   * Says how to read `secret`. The two must change together: the one account with 'one-time code'
   * holds `DEMO_ONE_TIME_CODE`, the others hold the shared password.
   */
  readonly signIn: 'password' | 'one-time code';
  /** The tenant slug this account signs in with (a hint; enforced only when required). */
  readonly tenantSlug?: string;
  /**
   * True for the two portal accounts, which also carry a slug. The type doesn't tie the two
   * members together, so setting this without `tenantSlug` would compile and leave nothing to
   * compare with.
   */
  readonly tenantSlugRequired: boolean;
  readonly displayName: string;
  /**
   * The portal customer's text takes the code from `DEMO_ONE_TIME_CODE`, so it stays right when
   * the constant changes.
   */
  readonly description: string;
  /**
   * Includes workspaces whose subscription is inactive: `usr_multi` lists three memberships, of
   * which `posJeddah` is inactive, and the only one of `usr_no_workspace` is inactive too.
   */
  readonly memberships: readonly DemoMembership[];
  /**
   * Set on the four compound accounts and left out elsewhere; `compoundAccount` relies on it.
   */
  readonly compoundRole?: CompoundRole;
}

/** The code every one-time-code request of the demo "sends". */
export const DEMO_ONE_TIME_CODE = '123456';
/**
 * Shared by every account that signs in with a password, so the identifier alone decides which
 * account is meant. It must be declared above `DEMO_ACCOUNTS`, which reads it while the module
 * loads.
 */
const PASSWORD = 'demo1234';

/** A logo the demo itself serves (a small PNG drawn for the name). */
export function demoLogoUrl(name: string): string {
  // The leading slash resolves against the origin and drops the API path: 'remvia' gives
  // /logos/remvia.png on the demo host, not a path under /api/mobile/v1. The name goes in
  // unescaped, so it should hold only characters that are plain in a path. In demo mode
  // `buildSettings` trusts this host for logos unless TRUSTED_LOGO_HOSTS replaces the list.
  return new URL(`/logos/${name}.png`, DEMO_API_BASE_URL).href;
}

/**
 * Only the exceptions need options: a workspace is active and has no logo unless told otherwise.
 * `logo` is the bare file name, which `demoLogoUrl` turns into an address.
 */
function workspace(
  context: string,
  productCode: string,
  displayName: string,
  options: { subscriptionActive?: boolean; logo?: string } = {},
): DemoWorkspace {
  // `??` keeps an explicit false; with `||` the lapsed workspaces would come out active. The
  // conditional spread adds `logoUrl` only when a logo was named.
  return {
    context,
    productCode,
    displayName,
    subscriptionActive: options.subscriptionActive ?? true,
    ...(options.logo === undefined ? {} : { logoUrl: demoLogoUrl(options.logo) }),
  };
}

/**
 * `satisfies` checks each entry yet keeps the literal keys, so a misspelt `WORKSPACES.x` in the
 * accounts is a compile error. Entries may share a logo, as the two main workspaces and the two
 * schools do, but never a context.
 */
export const WORKSPACES = {
  posRiyadh: workspace('pos_ctx_riyadh', 'pos', 'متجر الرياض', { logo: 'pos-riyadh' }),
  posJeddah: workspace('pos_ctx_jeddah', 'pos', 'متجر جدة', { subscriptionActive: false }),
  crmAlpha: workspace('crm_ctx_alpha', 'crm', 'شركة ألفا للحلول التقنية'),
  schoolNoor: workspace('school_ctx_noor', 'school', 'مدارس النور الأهلية', {
    logo: 'school-noor',
  }),
  shopClosed: workspace('shop_ctx_closed', 'shop', 'متجر بريفوك القديم', {
    subscriptionActive: false,
  }),
  mainPortal: workspace('main_ctx_portal', 'main', 'بوابة عملاء بريفوك', { logo: 'brivok' }),
  mainAdmin: workspace('main_ctx_hq', 'main', 'إدارة بريفوك', { logo: 'brivok' }),
  remviaCentral: workspace('remvia_ctx_central', 'remvia', 'مستودع ريمفيا المركزي', {
    logo: 'remvia',
  }),
  crm2Acme: workspace('crm2_ctx_acme', 'crm', 'أكمي للتقنية'),
  hospitalShifa: workspace('hospital_ctx_shifa', 'hospital', 'مستشفى الشفاء', {
    logo: 'hospital-shifa',
  }),
  cpdPalm: workspace('cpd_ctx_palm', 'cpd', 'مجمع النخيل', { logo: 'cpd-palm' }),
  autoShowroom: workspace('auto_ctx_riyada', 'auto', 'معرض الريادة للسيارات'),
  seoRank: workspace('seo_ctx_rank', 'seo', 'أدوات السيو — رانك'),
  shopSouq: workspace('shop_ctx_souq', 'shop', 'متجر سوق بريفوك'),
  estateDiyar: workspace('estate_ctx_diyar', 'estate', 'مكتب الديار العقاري', { logo: 'estate' }),
  school2Noor: workspace('school2_ctx_noor', 'school', 'مدارس النور — المنصة الجديدة', {
    logo: 'school-noor',
  }),
} as const satisfies Record<string, DemoWorkspace>;

/**
 * Pairs a shared workspace with what one account is there. The same workspace takes a different
 * view per account: `hospitalShifa` is used with 'customer', 'employee' and 'administrator'.
 */
function member(ws: DemoWorkspace, view: DemoView, roleLabels: readonly string[]): DemoMembership {
  return { workspace: ws, view, roleLabels };
}

/** Identifiers of the compound accounts, by their role in "مجمع النخيل". */
export const COMPOUND_ACCOUNTS: Readonly<Record<CompoundRole, string>> = {
  resident: '01000000001',
  representative: '01000000002',
  guard: '01000000003',
  administrator: '01000000004',
};

/**
 * Built once at load, after the constants it reads. When adding an entry, give it a new
 * `subjectId` and an identifier already in lower case with ASCII digits; a duplicate would be
 * hidden behind the earlier entry. Compound accounts take their identifiers from
 * `COMPOUND_ACCOUNTS`, so a number is changed there.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    subjectId: 'usr_pos_owner',
    identifier: 'owner@pos.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'فهد المالكي',
    description: 'point-of-sale administrator, one workspace (متجر الرياض): opens it directly',
    memberships: [member(WORKSPACES.posRiyadh, 'administrator', ['مدير المتجر'])],
  },
  {
    subjectId: 'usr_pos_cashier',
    identifier: 'cashier@pos.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'ليان المطيري',
    description: 'point-of-sale cashier of متجر الرياض: the cashier cart, shifts and receipts',
    memberships: [member(WORKSPACES.posRiyadh, 'employee', ['كاشير'])],
  },
  {
    subjectId: 'usr_multi',
    identifier: 'multi@brivok.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'سارة العمري',
    description:
      'several workspaces: CRM employee, school customer (landing page); an inactive point of sale is not offered',
    memberships: [
      member(WORKSPACES.crmAlpha, 'employee', ['مسؤول مبيعات']),
      member(WORKSPACES.schoolNoor, 'customer', ['ولي أمر']),
      member(WORKSPACES.posJeddah, 'employee', ['كاشير']),
    ],
  },
  {
    subjectId: 'usr_no_workspace',
    identifier: 'nows@brivok.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'حساب بلا مساحات',
    description: 'no active workspace (its only workspace has lapsed)',
    memberships: [member(WORKSPACES.shopClosed, 'administrator', ['مدير'])],
  },
  {
    subjectId: 'usr_portal_customer',
    identifier: 'customer@brivok.demo',
    secret: DEMO_ONE_TIME_CODE,
    signIn: 'one-time code',
    tenantSlug: 'main:customer',
    tenantSlugRequired: true,
    displayName: 'نورة الحربي',
    description: `portal customer: ask for a code ("أرسل لي رمز التحقق"); the demo code is ${DEMO_ONE_TIME_CODE}`,
    memberships: [member(WORKSPACES.mainPortal, 'customer', ['عميل'])],
  },
  {
    subjectId: 'usr_portal_admin',
    identifier: 'admin@brivok.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlug: 'main:admin',
    tenantSlugRequired: true,
    displayName: 'إدارة بريفوك',
    description: 'platform administrator: choose "إدارة بريفوك" before signing in',
    memberships: [member(WORKSPACES.mainAdmin, 'administrator', ['مدير المنصة'])],
  },
  {
    subjectId: 'usr_remvia_warehouse',
    identifier: 'warehouse@remvia.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'خالد الزهراني',
    description: 'medicine-warehouse employee; home cards rv_stock and rv_orders',
    memberships: [member(WORKSPACES.remviaCentral, 'employee', ['أمين مستودع'])],
  },
  {
    subjectId: 'usr_crm2',
    identifier: 'crm2@brivok.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'ماجد الشهري',
    description: 'organisation v2 CRM employee; home cards m_leads, m_tasks, m_dashboard',
    memberships: [member(WORKSPACES.crm2Acme, 'employee', ['مندوب مبيعات'])],
  },
  {
    subjectId: 'usr_hospital_patient',
    identifier: 'patient@hospital.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlug: 'shifa:customer',
    tenantSlugRequired: false,
    displayName: 'عبدالله القرشي',
    description: 'hospital patient of مستشفى الشفاء (landing page with service cards)',
    memberships: [member(WORKSPACES.hospitalShifa, 'customer', ['مريض'])],
  },
  {
    subjectId: 'usr_seo_subscriber',
    identifier: 'seo@brivok.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'ريان العتيبي',
    description: 'SEO tools subscriber: page audit, audit history, subscription status',
    memberships: [member(WORKSPACES.seoRank, 'subscriber', ['مشترك'])],
  },
  {
    subjectId: 'usr_shop_admin',
    identifier: 'admin@shop.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'منيرة السبيعي',
    description: 'shop administrator (متجر سوق بريفوك): sales summary, orders, products',
    memberships: [member(WORKSPACES.shopSouq, 'administrator', ['مديرة المتجر'])],
  },
  {
    subjectId: 'usr_cpd_resident',
    identifier: COMPOUND_ACCOUNTS.resident,
    secret: PASSWORD,
    signIn: 'password',
    tenantSlug: 'palm:resident',
    tenantSlugRequired: false,
    displayName: 'أحمد سالم',
    description: 'compound resident of مجمع النخيل',
    memberships: [member(WORKSPACES.cpdPalm, 'customer', ['ساكن'])],
    compoundRole: 'resident',
  },
  {
    subjectId: 'usr_cpd_representative',
    identifier: COMPOUND_ACCOUNTS.representative,
    secret: PASSWORD,
    signIn: 'password',
    tenantSlug: 'palm:resident',
    tenantSlugRequired: false,
    displayName: 'محمود فؤاد',
    description: 'building representative in مجمع النخيل',
    memberships: [member(WORKSPACES.cpdPalm, 'customer', ['ساكن', 'ممثل عمارة'])],
    compoundRole: 'representative',
  },
  {
    subjectId: 'usr_cpd_guard',
    identifier: COMPOUND_ACCOUNTS.guard,
    secret: PASSWORD,
    signIn: 'password',
    tenantSlug: 'palm:staff',
    tenantSlugRequired: false,
    displayName: 'حارس البوابة',
    description: 'gate guard of مجمع النخيل',
    memberships: [member(WORKSPACES.cpdPalm, 'employee', ['أمن البوابة'])],
    compoundRole: 'guard',
  },
  {
    subjectId: 'usr_cpd_admin',
    identifier: COMPOUND_ACCOUNTS.administrator,
    secret: PASSWORD,
    signIn: 'password',
    tenantSlug: 'palm:staff',
    tenantSlugRequired: false,
    displayName: 'إدارة مجمع النخيل',
    description: 'compound administrator of مجمع النخيل',
    memberships: [member(WORKSPACES.cpdPalm, 'administrator', ['مدير المجمع'])],
    compoundRole: 'administrator',
  },
  {
    subjectId: 'usr_auto_dealer',
    identifier: 'dealer@auto.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'تركي السبيعي',
    description: 'car dealer staff of معرض الريادة للسيارات: vehicles, inspections, photos',
    memberships: [member(WORKSPACES.autoShowroom, 'employee', ['مندوب مبيعات'])],
  },
  {
    subjectId: 'usr_auto_buyer',
    identifier: 'buyer@auto.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'ريم الدوسري',
    description: 'car buyer of معرض الريادة للسيارات: vehicles, favourites, inspection reports',
    memberships: [member(WORKSPACES.autoShowroom, 'customer', ['عميل'])],
  },
  {
    subjectId: 'usr_estate_office',
    identifier: 'office@estate.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'مكتب الديار العقاري',
    description: 'real-estate office: summary, its properties (add, status) and customer inquiries',
    memberships: [member(WORKSPACES.estateDiyar, 'administrator', ['مدير المكتب'])],
  },
  {
    subjectId: 'usr_estate_customer',
    identifier: 'customer@estate.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'هيفاء الزامل',
    description: 'real-estate customer: browses properties, asks for a viewing or sends an inquiry',
    memberships: [member(WORKSPACES.estateDiyar, 'customer', ['عميل'])],
  },
  {
    subjectId: 'usr_hospital_doctor',
    identifier: 'doctor@hospital.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'د. سامي الحربي',
    description: 'hospital doctor of مستشفى الشفاء: the day schedule and patient summaries',
    memberships: [member(WORKSPACES.hospitalShifa, 'employee', ['طبيب'])],
  },
  {
    subjectId: 'usr_hospital_admin',
    identifier: 'admin@hospital.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'إدارة مستشفى الشفاء',
    description: "hospital administrator: today's summary, every doctor's schedule, patients",
    memberships: [member(WORKSPACES.hospitalShifa, 'administrator', ['مدير المستشفى'])],
  },
  {
    subjectId: 'usr_remvia_pharmacy',
    identifier: 'pharmacy@remvia.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'صيدلية الندى',
    description: 'pharmacy customer of the medicine warehouse: its orders and shipments',
    memberships: [member(WORKSPACES.remviaCentral, 'customer', ['صيدلية'])],
  },
  {
    subjectId: 'usr_school2',
    identifier: 'school2@brivok.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'هدى الشهراني',
    description:
      'organisation v2 school administrator; home cards m_dashboard, m_students, m_attendance, m_fees',
    memberships: [member(WORKSPACES.school2Noor, 'administrator', ['مديرة المدرسة'])],
  },
  {
    subjectId: 'usr_crm2_customer',
    identifier: 'client@crm.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'سعد العتيبي',
    description:
      'organisation v2 CRM customer (مطاعم الديرة): own projects, estimates, invoices, tickets',
    memberships: [member(WORKSPACES.crm2Acme, 'customer', ['عميل'])],
  },
  {
    subjectId: 'usr_school2_parent',
    identifier: 'parent@school.demo',
    secret: PASSWORD,
    signIn: 'password',
    tenantSlugRequired: false,
    displayName: 'عبدالرحمن الغامدي',
    description: 'organisation v2 school parent: the children linked to the account',
    memberships: [member(WORKSPACES.school2Noor, 'customer', ['ولي أمر'])],
  },
];

/** How the demo compares identifiers: trimmed, lower case, Arabic-Indic digits as ASCII. */
export function normaliseIdentifier(identifier: string): string {
  return normaliseDigits(identifier).trim().toLowerCase();
}

/**
 * Finds the account by identifier alone. The secret, the sign-in method and the tenant slug are
 * left to the caller, and an unknown identifier gives undefined.
 */
export function findAccount(identifier: string): DemoAccount | undefined {
  const wanted = normaliseIdentifier(identifier);
  // Strict comparison with the stored text: the guard's number typed in Arabic-Indic digits has
  // become '01000000003' by now and finds `usr_cpd_guard`.
  return DEMO_ACCOUNTS.find((account) => account.identifier === wanted);
}

/**
 * For an id taken from the seeded data, not typed by a user: unlike `findAccount` it doesn't
 * normalise, so 'USR_MULTI' finds nothing.
 */
export function accountBySubject(subjectId: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((account) => account.subjectId === subjectId);
}

/**
 * Searches only this account's memberships, so a context that exists but belongs to others gives
 * undefined. 'cpd_ctx_palm' yields the 'employee' view for the guard and 'customer' for the
 * resident.
 */
export function membershipOf(
  account: DemoAccount,
  workspaceContext: string,
): DemoMembership | undefined {
  // A match says nothing about the subscription: 'pos_ctx_jeddah' is found for `usr_multi`
  // although that workspace is inactive.
  return account.memberships.find((m) => m.workspace.context === workspaceContext);
}

/** The compound account with this role. */
export function compoundAccount(role: CompoundRole): DemoAccount {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.compoundRole === role);
  // Throws instead of returning undefined, so callers need no check of their own. It is reached
  // when a role has no account carrying it, for example after adding one to `CompoundRole` and
  // `COMPOUND_ACCOUNTS` but not to `DEMO_ACCOUNTS`.
  if (account === undefined) throw new Error(`No compound account with the role ${role}.`);
  return account;
}
