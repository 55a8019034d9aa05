// The workspace homes (me/mobile-home) of the seeded workspaces, by workspace and view.
import { WORKSPACES, type DemoMembership } from './accounts';

/**
 * Looser than a checked JSON type: values are unknown, so the builders below can nest blocks
 * freely and the compiler will not catch a misspelt key.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * Leaves logo_url out when the workspace has no logo, instead of sending an undefined member.
 */
function workspaceBlock(membership: DemoMembership): Json {
  const { displayName, logoUrl } = membership.workspace;
  return logoUrl === undefined
    ? { display_name: displayName }
    : { display_name: displayName, logo_url: logoUrl };
}

/**
 * Builds a card in the current key style. enabled has three states: left out when not given, or
 * sent as true or false. A reader can thus tell "not stated" from "switched off", as the transport
 * card is.
 */
function card(
  code: string,
  title: string,
  description: string,
  iconCode: string,
  enabled?: boolean,
): Json {
  return {
    service_code: code,
    title,
    description,
    icon_code: iconCode,
    ...(enabled === undefined ? {} : { enabled }),
  };
}

/**
 * Takes label and icon pairs and keeps their order, which is the order of the entries in the
 * navigation. Swapping the two texts of a pair would still compile.
 */
function nav(...items: readonly (readonly [string, string])[]): Json[] {
  return items.map(([label, iconCode]) => ({ label, icon_code: iconCode }));
}

/**
 * Gives one workspace three homes, chosen by the membership's view: a landing page with navigation
 * for a customer, a single navigation entry for an employee, and the management entries otherwise.
 */
function compoundHome(membership: DemoMembership): Json {
  // Shared by the three results. The view is echoed from the membership, so the home always agrees
  // with the role that was used to pick it.
  const base = { view: membership.view, workspace: workspaceBlock(membership) };
  if (membership.view === 'customer') {
    return {
      ...base,
      landing_page: {
        title: 'مجمع النخيل',
        description: 'دعوات الضيوف والمركبات والرسوم والإعلانات في مكان واحد.',
        theme: { primary_color: '#7E6317', background_color: '#FBF6E4' },
      },
      navigation: nav(['الرئيسية', 'dashboard'], ['الرسوم', 'payments']),
    };
  }
  // Has to be asked before the final return, which takes whatever view is left, including one
  // added later.
  if (membership.view === 'employee') {
    return { ...base, navigation: nav(['البوابة', 'dashboard']) };
  }
  return {
    ...base,
    navigation: nav(['لوحة المجمع', 'dashboard'], ['الفواتير', 'payments']),
  };
}

// Second-generation workspaces publish the modules of the signed-in role as "m_" cards.
const staffCrm2Cards = {
  service_cards: [
    card('m_leads', 'العملاء المحتملون', 'الفرص البيعية.', 'sales'),
    card('m_tasks', 'المهام', 'مهامك المفتوحة.', 'calendar'),
    card('m_dashboard', 'ملخص النشاط', 'أرقام سريعة.', 'dashboard'),
    card('m_clients', 'العملاء', 'قائمة العملاء.', 'sales'),
    card('m_projects', 'المشاريع', 'تقدم المشاريع.', 'dashboard'),
    card('m_tickets', 'التذاكر', 'طلبات الدعم.', 'sales'),
    card('m_estimates', 'عروض الأسعار', 'العروض وحالتها.', 'payments'),
    card('m_invoices', 'الفواتير', 'حالة السداد.', 'payments'),
  ],
};

/**
 * Used by school2Noor for views other than customer. The handler tests derive the offered modules
 * from such cards, so removing one can leave a module that no account offers.
 */
const staffSchool2Cards = {
  service_cards: [
    card('m_dashboard', 'ملخص المدرسة', 'حضور اليوم والرسوم.', 'dashboard'),
    card('m_students', 'الطلاب', 'الطلاب وفصولهم.', 'school'),
    card('m_attendance', 'الحضور والغياب', 'سجل الحضور اليومي.', 'school'),
    card('m_fees', 'الرسوم الدراسية', 'المستحقة والمدفوعة.', 'payments'),
  ],
};

/**
 * One builder per workspace, keyed by its context. They are functions, not ready objects, because
 * two members of the same workspace can have different views and so need different homes.
 */
const homes: Readonly<Record<string, (membership: DemoMembership) => Json>> = {
  // Service cards stand directly beside the view here, without a landing page.
  [WORKSPACES.posRiyadh.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    service_cards: [
      card('inventory', 'المنتجات والمخزون', 'أسعار المنتجات والضريبة.', 'inventory'),
      card('sales', 'ملخص المبيعات', 'مبيعات اليوم والأسبوع.', 'sales'),
    ],
    navigation: nav(['الرئيسية', 'dashboard'], ['نقطة البيع', 'point_of_sale']),
  }),
  // The smallest home with a card: one service and two navigation entries, the same for each view.
  [WORKSPACES.crmAlpha.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    service_cards: [card('leads', 'العملاء المحتملون', 'الفرص المسندة إليك.', 'sales')],
    navigation: nav(['الرئيسية', 'dashboard'], ['المبيعات', 'sales']),
  }),
  // Here the service cards sit inside the landing page, unlike the homes above, so a reader has to
  // look in both places. The transport card is the one sent as switched off.
  [WORKSPACES.schoolNoor.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    landing_page: {
      title: 'أهلاً بكم في مدارس النور',
      description: 'تابع حضور أبنائك ورسومهم الدراسية.',
      theme: { primary_color: '#1F6F5C', background_color: '#F3F8F6' },
      service_cards: [
        card('attendance', 'الحضور', 'سجل حضور أبنائك اليومي.', 'school'),
        card('fees', 'الرسوم', 'الفواتير والمدفوعات.', 'payments'),
        card('transport', 'النقل المدرسي', 'قريباً.', 'calendar', false),
      ],
    },
    navigation: nav(['الرئيسية', 'dashboard'], ['المدرسة', 'school']),
  }),
  // The first card is written out by hand because card() only produces the newer keys. Both styles
  // stand in one list, so the reader has to accept them card by card.
  [WORKSPACES.mainPortal.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    // The older landing-page keys, and the card keys "id" and "icon", are still sent by
    // part of the platform.
    landing_page: {
      hero_title: 'مرحباً بك في بوابة بريفوك',
      hero_subtitle: 'اشتراكاتك وتراخيصك وفواتيرك في مكان واحد.',
    },
    service_cards: [
      {
        id: 'catalog',
        title: 'حلول بريفوك',
        description: 'تعرّف على الحلول المتاحة.',
        icon: 'apps',
      },
      card('subscriptions', 'اشتراكاتي', 'حالة الاشتراكات والتراخيص.', 'payments'),
      card('orders', 'فواتيري', 'فواتيرك السابقة.', 'payments'),
    ],
    navigation: nav(['الرئيسية', 'dashboard']),
  }),
  // Neither a landing page nor cards: the home is valid with navigation alone.
  [WORKSPACES.mainAdmin.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    navigation: nav(['الرئيسية', 'dashboard'], ['المطابقات', 'payments']),
  }),
  // Only the customer view gets a landing page, but both sides get cards, from separate lists. The
  // empty spread leaves landing_page out entirely for staff instead of sending it as undefined.
  [WORKSPACES.remviaCentral.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    ...(m.view === 'customer'
      ? {
          landing_page: {
            title: 'ريمفيا للتوريد الطبي',
            description: 'تابع طلبات التوريد وشحناتك حتى التسليم.',
          },
        }
      : {}),
    service_cards:
      m.view === 'customer'
        ? [
            card('rv_my_orders', 'طلباتي', 'طلبات التوريد وحالتها.', 'sales'),
            card('rv_my_shipments', 'شحناتي', 'الشحنات الجارية.', 'inventory'),
          ]
        : [
            card('rv_dashboard', 'لوحة المستودع', 'أوامر مفتوحة وقرب الانتهاء.', 'dashboard'),
            card('rv_receiving', 'استلام أوامر الشراء', 'استلام بالتشغيلة.', 'inventory'),
            card('rv_expiry', 'قرب الانتهاء', 'الدفعات القريبة والمنتهية.', 'calendar'),
            card('rv_stock', 'أرصدة المخزون', 'الأصناف والأرصدة والنواقص.', 'inventory'),
            card('rv_dispatches', 'الشحنات', 'الشحنات وتأكيد التسليم.', 'inventory'),
            card('rv_orders', 'طلبات العملاء', 'آخر طلبات المراكز الطبية.', 'sales'),
          ],
    navigation: nav(['الرئيسية', 'dashboard'], ['المخزون', 'inventory']),
  }),
  // One spread brings in the landing page and cards for a customer, or the shared staff cards
  // otherwise. Neither branch contains view, workspace or navigation, so nothing around the spread
  // is overwritten.
  [WORKSPACES.crm2Acme.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    ...(m.view === 'customer'
      ? {
          landing_page: {
            title: 'أكمي للتقنية',
            description: 'تابع مشاريعك وعروض الأسعار والفواتير وتذاكر الدعم.',
          },
          service_cards: [
            card('m_my_projects', 'مشاريعي', 'تقدّم العمل في مشاريعك.', 'dashboard'),
            card('m_my_estimates', 'عروض الأسعار', 'العروض المرسلة لك.', 'payments'),
            card('m_my_invoices', 'فواتيري', 'حالة السداد.', 'payments'),
            card('m_my_tickets', 'تذاكري', 'طلبات الدعم التي فتحتها.', 'sales'),
          ],
        }
      : staffCrm2Cards),
    navigation: nav(['الرئيسية', 'dashboard']),
  }),
  // The hospital product sends its home flat: the name and logo beside the view.
  [WORKSPACES.hospitalShifa.context]: (m) => ({
    view: m.view,
    hospital_name: m.workspace.displayName,
    ...(m.workspace.logoUrl === undefined ? {} : { logo_url: m.workspace.logoUrl }),
    landing_page: {
      title: 'مستشفى الشفاء',
      description: 'احجز موعدك وتابع وصفاتك وفواتيرك.',
      theme: { primary_color: '#0E7490', background_color: '#F0F9FB' },
      service_cards: [
        card('book', 'حجز موعد', 'اختر الطبيب واليوم والوقت.', 'calendar'),
        card('appointments', 'مواعيدي', 'مواعيدك القادمة والسابقة.', 'medical'),
        card('invoices', 'فواتيري', 'عرض فواتيرك.', 'payments'),
      ],
    },
    navigation: nav(['الرئيسية', 'dashboard'], ['المواعيد', 'calendar']),
  }),
  // Navigation only, and no difference between views beyond the echoed view itself.
  [WORKSPACES.seoRank.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    navigation: nav(['الرئيسية', 'dashboard']),
  }),
  // Also without cards or landing page, but with a second navigation entry for the orders.
  [WORKSPACES.shopSouq.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    navigation: nav(['الرئيسية', 'dashboard'], ['الطلبات', 'sales']),
  }),
  // The customer view adds a themed landing page that has no cards; other views get just the
  // common members.
  [WORKSPACES.estateDiyar.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    ...(m.view === 'customer'
      ? {
          landing_page: {
            title: 'مكتب الديار العقاري',
            description: 'شقق وفلل وأراضٍ للبيع والإيجار، واطلب معاينة بضغطة.',
            theme: { primary_color: '#7E6317', background_color: '#FBF6E4' },
          },
        }
      : {}),
    navigation: nav(['الرئيسية', 'dashboard']),
  }),
  // Customers see one card for their own children, while other views get the shared staff cards.
  // The customer's cards stand beside the landing page, not inside it as in schoolNoor.
  [WORKSPACES.school2Noor.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    ...(m.view === 'customer'
      ? {
          landing_page: {
            title: 'مدارس النور',
            description: 'تابع أبناءك المسجلين في المدرسة.',
            theme: { primary_color: '#1F6F5C', background_color: '#F3F8F6' },
          },
          service_cards: [card('m_my_students', 'أبنائي', 'الطلاب المرتبطون بحسابك.', 'school')],
        }
      : staffSchool2Cards),
    navigation: nav(['الرئيسية', 'dashboard']),
  }),
  // The customer's landing page has no theme, so its colours are left for the reader of the home
  // to settle.
  [WORKSPACES.autoShowroom.context]: (m) => ({
    view: m.view,
    workspace: workspaceBlock(m),
    ...(m.view === 'customer'
      ? {
          landing_page: {
            title: 'معرض الريادة للسيارات',
            description: 'سيارات مفحوصة بتقرير فني، احجز تجربة قيادة أو اطلب الشراء.',
          },
        }
      : {}),
    navigation: nav(['الرئيسية', 'dashboard']),
  }),
  [WORKSPACES.cpdPalm.context]: compoundHome,
};

/** The data of me/mobile-home for this membership, or undefined when none is seeded. */
export function mobileHomeOf(membership: DemoMembership): Json | undefined {
  // The optional call covers a workspace without a builder: it yields undefined instead of
  // throwing. The home is built anew at each call from the membership passed in.
  return homes[membership.workspace.context]?.(membership);
}
