// The client-side table of modules: which modules a workspace offers on the device, per
// product and view. Plain data, no React: the compound shell and the tests read it too.

import type { MobileHomeView } from '../../core/workspaces/mobile-home-configuration';
import { productTitle } from './product-titles';

/** The icons the table uses, by their component name in @mui/icons-material. */
export type ModuleIconName =
  | 'AccountBalanceWalletOutlined'
  | 'AccountCircleOutlined'
  | 'AdminPanelSettingsOutlined'
  | 'AlarmOutlined'
  | 'ApartmentOutlined'
  | 'AppsOutlined'
  | 'AssignmentOutlined'
  | 'BadgeOutlined'
  | 'BuildCircleOutlined'
  | 'CalendarMonthOutlined'
  | 'CampaignOutlined'
  | 'CarCrashOutlined'
  | 'ChecklistOutlined'
  | 'DashboardCustomizeOutlined'
  | 'DashboardOutlined'
  | 'DirectionsCarOutlined'
  | 'EventAvailableOutlined'
  | 'EventNoteOutlined'
  | 'FactCheckOutlined'
  | 'FavoriteBorder'
  | 'GroupAddOutlined'
  | 'Groups2Outlined'
  | 'HandymanOutlined'
  | 'History'
  | 'HomeWorkOutlined'
  | 'Inventory2Outlined'
  | 'LocalShippingOutlined'
  | 'MedicationOutlined'
  | 'MenuBookOutlined'
  | 'MoveToInboxOutlined'
  | 'NotificationsActiveOutlined'
  | 'PaymentsOutlined'
  | 'PeopleAltOutlined'
  | 'PeopleOutlineOutlined'
  | 'PersonOutlineOutlined'
  | 'PersonSearchOutlined'
  | 'PhoneInTalkOutlined'
  | 'PhotoLibraryOutlined'
  | 'PointOfSaleOutlined'
  | 'QrCode2Outlined'
  | 'QueryStatsOutlined'
  | 'ReceiptLongOutlined'
  | 'ReportProblemOutlined'
  | 'RequestQuoteOutlined'
  | 'ScheduleOutlined'
  | 'SchoolOutlined'
  | 'SecurityOutlined'
  | 'SettingsOutlined'
  | 'StoreMallDirectoryOutlined'
  | 'StorefrontOutlined'
  | 'SupportAgentOutlined'
  | 'TravelExplore'
  | 'VerifiedOutlined'
  | 'VerifiedUserOutlined'
  | 'ViewKanbanOutlined'
  | 'VolumeUpOutlined'
  | 'VolunteerActivismOutlined'
  | 'WorkOutlineOutlined';

/**
 * One row of the table. The code is what routing, publishing and React keys work with, while the
 * other fields are for display, so a text can be reworded freely but a changed code breaks each
 * place that matches on it.
 */
export interface MobileModuleDefinition {
  /** Lower-case, unique within one list. */
  readonly code: string;
  /**
   * Shown on the card and the preview page, and also handed to the shop and seo screen lookups
   * along with the code.
   */
  readonly title: string;
  /** One line. */
  readonly description: string;
  /**
   * Typed as a union of names, so a misspelt icon in a row fails to compile instead of leaving a
   * card without a picture.
   */
  readonly icon: ModuleIconName;
}

/**
 * Readonly at compile time; the freezing in list holds the same rule at run time, where types no
 * longer help.
 */
type ModuleList = readonly MobileModuleDefinition[];

/**
 * Builds a list from rows written as code, title, description, icon. The order matters: the first
 * three are all strings, so a swapped title and description would still compile, while a misplaced
 * icon would not. The order of the rows becomes the order of the cards.
 */
function list(...rows: readonly [string, string, string, ModuleIconName][]): ModuleList {
  // Object.freeze is shallow, so each row is frozen as well as the array. The lists live as long
  // as the module and are handed out without copying, so a change by one caller would otherwise
  // show up for all others; in module code a write to them throws a TypeError.
  return Object.freeze(
    rows.map(([code, title, description, icon]) =>
      Object.freeze({ code, title, description, icon }),
    ),
  );
}

/**
 * One shared instance for each miss, so repeated lookups return the same reference, and callers
 * can map over it or read its length without a null check. Being frozen, it cannot be filled by
 * one caller and then seen by another.
 */
const EMPTY: ModuleList = Object.freeze([]);

/**
 * Partial, because a product need not offer each view. A missing view is a normal case that
 * modulesFor turns into EMPTY, not an error.
 */
type ViewLists = Partial<Readonly<Record<MobileHomeView, ModuleList>>>;

/**
 * There is no subscriber entry, so that view gets an empty list. Customer and staff rows use
 * different codes even where they concern related things, such as orders, receipts and invoices,
 * which lets each be routed on its own.
 */
const posLists: ViewLists = {
  customer: list(
    ['catalog', 'قائمة المنتجات', 'استعراض المنتجات المنشورة للعميل.', 'StorefrontOutlined'],
    ['orders', 'طلباتي', 'متابعة الطلبات المرتبطة بحساب العميل.', 'ReceiptLongOutlined'],
  ),
  employee: list(
    ['cashier', 'الكاشير', 'واجهة البيع وإدارة سلة الفاتورة.', 'PointOfSaleOutlined'],
    ['shifts', 'الورديات', 'متابعة وردية الموظف وإقفالاتها.', 'ScheduleOutlined'],
    ['receipts', 'الفواتير', 'عرض فواتير الموظف المصرح بها.', 'ReceiptLongOutlined'],
  ),
  administrator: list(
    ['sales', 'ملخص المبيعات', 'مؤشرات وتقارير المبيعات المصرح بها.', 'QueryStatsOutlined'],
    [
      'invoices',
      'الفواتير والمرتجعات',
      'إدارة الفواتير والمرتجعات وفق صلاحيات الدور.',
      'ReceiptLongOutlined',
    ],
    ['inventory', 'المنتجات والمخزون', 'متابعة المنتجات وكميات المخزون.', 'Inventory2Outlined'],
    ['team', 'الفروع والفريق', 'إدارة فروع المنشأة وموظفيها.', 'StoreMallDirectoryOutlined'],
  ),
};

/**
 * Codes repeat across views here: attendance and timetable serve customer and employee, and
 * classes serves employee and administrator, each with its own wording. The catalog page routes by
 * product and code without the view, so such a pair opens by the same route and must suit both
 * audiences.
 */
const schoolLists: ViewLists = {
  customer: list(
    ['attendance', 'الحضور', 'متابعة حضور الأبناء المرتبطين بالحساب.', 'FactCheckOutlined'],
    ['timetable', 'الجدول الدراسي', 'عرض الجدول الدراسي للطالب المختار.', 'CalendarMonthOutlined'],
    ['fees', 'الرسوم', 'عرض الرسوم والفواتير الخاصة بالأسرة.', 'PaymentsOutlined'],
  ),
  employee: list(
    ['classes', 'الفصول والطلاب', 'الفصول والطلاب المسندون للموظف فقط.', 'Groups2Outlined'],
    ['attendance', 'الحضور', 'سجلات الحضور ضمن نطاق صلاحية الموظف.', 'FactCheckOutlined'],
    ['timetable', 'الجدول الدراسي', 'جداول الفصول والموظفين المصرح بها.', 'CalendarMonthOutlined'],
    ['assessments', 'التقييمات', 'التقييمات والنتائج التي يسمح بها الدور.', 'AssignmentOutlined'],
  ),
  administrator: list(
    ['students', 'الطلاب والأسر', 'إدارة ملفات الطلاب وروابط أولياء الأمور.', 'SchoolOutlined'],
    ['staff', 'الكادر والصلاحيات', 'إدارة الموظفين والأدوار والصلاحيات.', 'BadgeOutlined'],
    ['classes', 'الفصول والمناهج', 'إدارة الفصول والشعب والمقررات.', 'MenuBookOutlined'],
    [
      'finance',
      'الرسوم والتقارير',
      'التقارير المالية والرسوم المصرح بها.',
      'AccountBalanceWalletOutlined',
    ],
  ),
};

/**
 * Staff views only: customer and subscriber are left out and get an empty list. This table serves
 * first-generation workspaces; second-generation ones take their rows from orgV2Lists, where leads
 * and tasks occur again with other texts, so a rewording here does not reach them.
 */
const crmLists: ViewLists = {
  employee: list(
    ['leads', 'العملاء المحتملون', 'العملاء المحتملون المسندون للموظف.', 'PersonSearchOutlined'],
    ['pipeline', 'مسار الصفقات', 'الفرص التي يسمح للموظف بمتابعتها.', 'ViewKanbanOutlined'],
    ['tasks', 'المهام والأنشطة', 'المهام والأنشطة المرتبطة بصلاحيات الموظف.', 'ChecklistOutlined'],
  ),
  administrator: list(
    ['customers', 'العملاء', 'سجلات العملاء وقيود الوصول للفريق.', 'PeopleAltOutlined'],
    ['pipeline', 'مسارات المبيعات', 'إعداد مراحل البيع ومتابعة الفرص.', 'ViewKanbanOutlined'],
    ['tasks', 'المهام والأنشطة', 'متابعة مهام وأنشطة فرق العمل.', 'ChecklistOutlined'],
    ['reports', 'التقارير', 'تقارير الفريق ومؤشرات الأداء المصرح بها.', 'QueryStatsOutlined'],
    [
      'team',
      'الفريق والصلاحيات',
      'إدارة أعضاء الفريق ونطاقات الوصول.',
      'AdminPanelSettingsOutlined',
    ],
  ),
};

/**
 * The row order carries meaning beyond looks, because the compound shell keys its navigation by
 * it; the tests fix the customer and employee sequences and the administrator count of 18. Note
 * that gate and lookup appear for both staff views in opposite order: gate first for employees,
 * lookup first for administrators. The two rows are written out twice, so an edit to one text
 * needs the other changed too.
 */
const cpdLists: ViewLists = {
  customer: list(
    [
      'invite',
      'دعوة ضيف ورمز توصيل',
      'أنشئ دعوة QR أو رمزاً مؤقتاً لمندوب التوصيل.',
      'QrCode2Outlined',
    ],
    ['alert', 'تنبيه مركبة', 'نبّه صاحب سيارة تسد الطريق دون كشف هويتك.', 'CarCrashOutlined'],
    ['vehicles', 'مركباتي', 'سجّل مركباتك واطبع ملصق QR لكل مركبة.', 'DirectionsCarOutlined'],
    ['mypass', 'بطاقة دخولي (QR)', 'رمز شخصي لك ولأسرتك لعبور البوابة.', 'BadgeOutlined'],
    [
      'help',
      'مساعدة جار',
      'أنشئ رمز استعادة كلمة المرور لجار نسي حسابه.',
      'VolunteerActivismOutlined',
    ],
    ['rules', 'اللوائح والخطط', 'لوائح المجمع وإجراءاته وخطط التطوير.', 'MenuBookOutlined'],
    ['building', 'عمارتي', 'إدارة سكان ومركبات عمارتك (للممثل فقط).', 'ApartmentOutlined'],
    [
      'inbox',
      'تنبيهاتي',
      'تنبيهات وصلت على مركباتك (بدون كشف هوية المرسل).',
      'NotificationsActiveOutlined',
    ],
    [
      'sound',
      'صوت التنبيه العاجل',
      'اختر الصوت الذي يصلك به تنبيه المركبة (صفارة، جرس، نغمات...).',
      'VolumeUpOutlined',
    ],
    ['directory', 'دليل الصيانة', 'فنيون معتمدون بتقييم الجيران.', 'BuildCircleOutlined'],
    ['billing', 'الرسوم', 'سدّد رسوم المجمع وأرسل إثبات الدفع.', 'PaymentsOutlined'],
    [
      'community',
      'الإعلانات والبلاغات',
      'إعلانات الإدارة وبلاغات المرافق العامة.',
      'CampaignOutlined',
    ],
    ['profile', 'حسابي', 'بريدك الإلكتروني وكلمة المرور.', 'AccountCircleOutlined'],
  ),
  employee: list(
    ['gate', 'بوابة الأمن', 'تحقق من دعوة QR أو رمز التوصيل.', 'SecurityOutlined'],
    ['lookup', 'صاحب مركبة', 'اللوحة ← اسم وموبايل صاحبها فوراً.', 'PhoneInTalkOutlined'],
  ),
  administrator: list(
    ['dash', 'لوحة المجمع', 'أرقام سريعة: الطلبات والبلاغات والرسوم والسكان.', 'DashboardOutlined'],
    ['people', 'السكان', 'بحث وإيقاف وتفعيل وكلمة مرور مؤقتة.', 'PeopleOutlineOutlined'],
    ['news', 'الإعلانات', 'انشر إعلاناً لكل السكان.', 'CampaignOutlined'],
    ['issues', 'البلاغات', 'بلاغات المرافق وتحديث حالتها.', 'ReportProblemOutlined'],
    ['lookup', 'صاحب مركبة', 'اللوحة ← اسم وموبايل صاحبها فوراً.', 'PhoneInTalkOutlined'],
    ['gate', 'بوابة الأمن', 'تحقق من دعوة QR أو رمز التوصيل.', 'SecurityOutlined'],
    ['residents', 'طلبات الانضمام', 'مراجعة السكان الجدد والموافقة عليهم.', 'GroupAddOutlined'],
    ['proofs', 'إثباتات الدفع', 'مراجعة إثباتات InstaPay وتأكيدها.', 'ReceiptLongOutlined'],
    [
      'gallery',
      'معرض الصور',
      'صور المجمع التي تظهر شريطاً في الصفحة الرئيسية للسكان.',
      'PhotoLibraryOutlined',
    ],
    ['buildings', 'العمارات والوحدات', 'إضافة عمارات وشقق وفلل وكشف السكان.', 'ApartmentOutlined'],
    ['staff', 'فريق العمل', 'المدير والمحاسب وفريق الأمن وصلاحياتهم.', 'BadgeOutlined'],
    ['techs', 'الفنيون', 'إدارة دليل الصيانة وتقييمات الفنيين.', 'HandymanOutlined'],
    ['invadmin', 'الفواتير', 'إصدار الفواتير وتسجيل الدفع اليدوي.', 'RequestQuoteOutlined'],
    ['market', 'سوق الجيران', 'مراجعة إعلانات السوق وحذف المخالف.', 'StorefrontOutlined'],
    ['pagesadmin', 'اللوائح والخطط', 'تحرير اللوائح والإجراءات وخطط التطوير.', 'MenuBookOutlined'],
    ['logs', 'السجلات', 'سجلات البحث والدعوات والبوابة والاستعادة.', 'FactCheckOutlined'],
    [
      'settings',
      'إعدادات المجمع',
      'الاسم والشعار والألوان والدفع والصفحة الرئيسية.',
      'SettingsOutlined',
    ],
    [
      'appearance',
      'واجهة السكان',
      'تصميم التطبيق والأقسام التي يراها السكان.',
      'DashboardCustomizeOutlined',
    ],
  ),
};

/**
 * Only administrators have a list, so an employee of the shop gets an empty one and not a reduced
 * copy of this.
 */
const shopLists: ViewLists = {
  administrator: list(
    [
      'stats',
      'ملخص المبيعات',
      'إيراد اليوم والطلبات المعلّقة والمنتجات النشطة.',
      'QueryStatsOutlined',
    ],
    ['orders', 'الطلبات', 'متابعة الطلبات وتحديث حالتها.', 'ReceiptLongOutlined'],
    [
      'products',
      'المنتجات',
      'تعديل سعر البيع والإتاحة (المخزون يُدار من النظام).',
      'Inventory2Outlined',
    ],
  ),
};

/**
 * Only the subscriber view is served. Even an administrator gets an empty list, because lookups do
 * not fall back from one view to another.
 */
const seoLists: ViewLists = {
  subscriber: list(
    [
      'audit',
      'فحص السيو الفوري',
      'افحص عنوان الصفحة والوصف وH1 والصور وسرعة الاستجابة.',
      'TravelExplore',
    ],
    ['history', 'سجل الفحوصات', 'آخر المواقع التي فحصتها.', 'History'],
    ['status', 'حالة الاشتراك', 'عرض حالة اشتراكك وتاريخ انتهائه.', 'VerifiedOutlined'],
  ),
};

/** One list serves both staff views. */
function staffShared(customer: ModuleList, staff: ModuleList): ViewLists {
  // Both keys hold the very same array, so the two staff views cannot drift apart. The subscriber
  // view stays unset. A product whose staff views must differ by even one row needs a table of its
  // own, as hospital has.
  return { customer, employee: staff, administrator: staff };
}

/**
 * The first argument is the customer list and the second the staff list. Both have the same type,
 * so swapping them would compile and show the dealer rows to customers. The dealer_ prefix keeps
 * the staff codes apart from the customer's vehicles.
 */
const autoLists = staffShared(
  list(
    ['vehicles', 'سيارات المعرض', 'تصفّح السيارات المتاحة وتفاصيلها.', 'DirectionsCarOutlined'],
    ['favorites', 'مفضلتي', 'السيارات التي حفظتها وتنبيه انخفاض السعر.', 'FavoriteBorder'],
    ['requests', 'طلباتي', 'عروضك ومواعيد المعاينة واستفساراتك.', 'ReceiptLongOutlined'],
  ),
  list(
    ['dealer_stats', 'ملخص المعرض', 'عدد السيارات والطلبات.', 'QueryStatsOutlined'],
    [
      'dealer_vehicles',
      'سيارات المعرض',
      'إضافة السيارات والصور وتقرير الفحص وتحديث حالتها.',
      'DirectionsCarOutlined',
    ],
    [
      'dealer_leads',
      'طلبات العملاء',
      'متابعة عروض الشراء وحجوزات المعاينة والاستفسارات.',
      'PeopleOutlineOutlined',
    ],
  ),
);

/**
 * Staff codes carry the office_ prefix for the same need: properties and office_properties are two
 * modules with different tasks, browsing and editing, and the code alone tells routing which is
 * meant.
 */
const estateLists = staffShared(
  list(
    ['properties', 'العقارات', 'ابحث عن عقار وتصفّح التفاصيل.', 'HomeWorkOutlined'],
    ['my_inquiries', 'طلباتي', 'طلبات المعاينة والاستفسارات.', 'ReceiptLongOutlined'],
  ),
  list(
    ['office_stats', 'ملخص المكتب', 'عدد العقارات والاستفسارات.', 'QueryStatsOutlined'],
    ['office_properties', 'عقارات المكتب', 'إضافة العقارات وتحديث حالتها.', 'HomeWorkOutlined'],
    [
      'office_inquiries',
      'استفسارات العملاء',
      'متابعة طلبات المعاينة والاستفسارات.',
      'PeopleOutlineOutlined',
    ],
  ),
);

/**
 * Written out in full because the staff views differ: administrators get hospital_stats ahead of
 * the schedule and patients rows that employees also have. Those two rows exist twice, so a change
 * to one must be repeated in the other.
 */
const hospitalLists: ViewLists = {
  customer: list(
    ['book', 'حجز موعد', 'اختر الطبيب واليوم والوقت.', 'EventAvailableOutlined'],
    ['appointments', 'مواعيدي', 'مواعيدك القادمة والسابقة.', 'EventNoteOutlined'],
    ['prescriptions', 'وصفاتي الطبية', 'وصفاتك الطبية وأدويتها.', 'MedicationOutlined'],
    ['invoices', 'فواتيري', 'عرض فواتيرك.', 'ReceiptLongOutlined'],
    ['me', 'بياناتي', 'بياناتك الشخصية في المنشأة.', 'PersonOutlineOutlined'],
  ),
  employee: list(
    ['schedule', 'جدول المواعيد', 'مواعيد اليوم وتحديث حالتها.', 'EventNoteOutlined'],
    ['patients', 'المرضى', 'بحث وملخص ملف المريض.', 'PeopleOutlineOutlined'],
  ),
  administrator: list(
    ['hospital_stats', 'ملخص اليوم', 'المواعيد والمرضى والأطباء.', 'QueryStatsOutlined'],
    ['schedule', 'جدول المواعيد', 'مواعيد اليوم وتحديث حالتها.', 'EventNoteOutlined'],
    ['patients', 'المرضى', 'بحث وملخص ملف المريض.', 'PeopleOutlineOutlined'],
  ),
};

/**
 * The order here is what narrowing keeps: publishing orders and stock shows stock first, whatever
 * order the codes arrive in. The 90 days in the expiry row are plain text and no calculation in
 * this table uses them, so they must be kept in step with the period the data really covers.
 */
const remviaLists = staffShared(
  list(
    ['my_orders', 'طلباتي', 'طلبات التوريد التي أرسلتها وحالتها.', 'AssignmentOutlined'],
    ['my_shipments', 'شحناتي', 'تتبع الشحنات الجارية.', 'LocalShippingOutlined'],
  ),
  list(
    [
      'dashboard',
      'لوحة المستودع',
      'أوامر مفتوحة، قرب الانتهاء، نقص المخزون.',
      'QueryStatsOutlined',
    ],
    [
      'receiving',
      'استلام أوامر الشراء',
      'استلام البضاعة بالتشغيلة وتاريخ الانتهاء.',
      'MoveToInboxOutlined',
    ],
    ['expiry', 'قرب الانتهاء', 'الدفعات التي تنتهي خلال 90 يومًا والمنتهية.', 'AlarmOutlined'],
    ['stock', 'أرصدة المخزون', 'بحث الأصناف والأرصدة والنواقص.', 'Inventory2Outlined'],
    ['dispatches', 'الشحنات', 'متابعة الشحنات وتأكيد التسليم برمز QR.', 'LocalShippingOutlined'],
    ['orders', 'طلبات العملاء', 'آخر طلبات المراكز الطبية.', 'AssignmentOutlined'],
  ),
);

/**
 * The unprefixed orders code belongs to the customer here, while in remvia it belongs to staff. A
 * code has a meaning only together with its product, which is why routing passes both.
 */
const mainLists = staffShared(
  list(
    ['catalog', 'حلول بريفوك', 'تعرّف على حلول بريفوك المتاحة.', 'AppsOutlined'],
    [
      'subscriptions',
      'اشتراكاتي وتراخيصي',
      'اشتراكاتك ومفاتيح التراخيص وحالة التفعيل.',
      'VerifiedUserOutlined',
    ],
    ['orders', 'فواتيري', 'فواتيرك السابقة.', 'ReceiptLongOutlined'],
    ['me', 'حسابي', 'بياناتك الشخصية.', 'PersonOutlineOutlined'],
  ),
  list(
    ['admin_stats', 'ملخص الإدارة', 'المؤشرات اليومية.', 'QueryStatsOutlined'],
    [
      'admin_subscriptions',
      'اشتراكات العملاء',
      'عرض الاشتراكات وتحديث حالتها.',
      'VerifiedUserOutlined',
    ],
    ['recon_summary', 'ملخص المطابقات', 'ملخص المطابقات والتسويات.', 'FactCheckOutlined'],
    [
      'recon_discrepancies',
      'فروقات المطابقة',
      'الطلبات التي تختلف مبالغها بين المصادر.',
      'ReportProblemOutlined',
    ],
    ['branches', 'الفروع وحالة الربط', 'الفروع المربوطة بالتطبيقات.', 'StoreMallDirectoryOutlined'],
  ),
);

/**
 * The single place that ties a product code to its lists. Keys match exactly, so letter case
 * counts. The string index type means the compiler does not notice a forgotten product. A new one
 * also needs a title, since the catalog page shows its "unsupported" message for a code without a
 * title, even if rows exist here.
 */
const tables: Readonly<Record<string, ViewLists>> = {
  pos: posLists,
  school: schoolLists,
  crm: crmLists,
  cpd: cpdLists,
  shop: shopLists,
  seo: seoLists,
  auto: autoLists,
  estate: estateLists,
  hospital: hospitalLists,
  remvia: remviaLists,
  main: mainLists,
};

// Second-generation customer-relations and school workspaces: one list per product,
// whatever the view.
const orgV2Lists: Readonly<Record<string, ModuleList>> = {
  crm: list(
    ['dashboard', 'ملخص النشاط', 'أرقام سريعة عن العملاء والمهام والمشاريع.', 'QueryStatsOutlined'],
    [
      'leads',
      'العملاء المحتملون',
      'متابعة الفرص البيعية وإضافة عميل محتمل.',
      'PersonSearchOutlined',
    ],
    ['clients', 'العملاء', 'قائمة العملاء وبياناتهم.', 'PeopleAltOutlined'],
    ['projects', 'المشاريع', 'مشاريع العملاء ونسبة التقدم.', 'WorkOutlineOutlined'],
    ['tasks', 'المهام', 'مهامك المفتوحة وتغيير حالتها.', 'ChecklistOutlined'],
    ['tickets', 'التذاكر', 'طلبات الدعم من العملاء.', 'SupportAgentOutlined'],
    ['estimates', 'عروض الأسعار', 'عروض الأسعار وحالتها.', 'RequestQuoteOutlined'],
    ['invoices', 'الفواتير', 'فواتير العملاء وحالة السداد.', 'ReceiptLongOutlined'],
    ['my_projects', 'مشاريعي', 'مشاريعك وتقدّم العمل فيها.', 'WorkOutlineOutlined'],
    ['my_estimates', 'عروض الأسعار', 'عروض الأسعار المرسلة لك.', 'RequestQuoteOutlined'],
    ['my_invoices', 'فواتيري', 'فواتيرك وحالة السداد.', 'ReceiptLongOutlined'],
    ['my_tickets', 'تذاكري', 'طلبات الدعم التي فتحتها.', 'SupportAgentOutlined'],
  ),
  school: list(
    ['dashboard', 'ملخص المدرسة', 'حضور اليوم وعدد الطلاب والرسوم.', 'QueryStatsOutlined'],
    ['students', 'الطلاب', 'قائمة الطلاب وفصولهم.', 'SchoolOutlined'],
    ['my_students', 'أبنائي', 'الطلاب المرتبطون بحسابك.', 'Groups2Outlined'],
    ['attendance', 'الحضور والغياب', 'سجل الحضور اليومي.', 'FactCheckOutlined'],
    ['fees', 'الرسوم الدراسية', 'الرسوم المستحقة والمدفوعة.', 'PaymentsOutlined'],
  ),
};

/**
 * Reads own keys only and reports a miss as undefined, which makes each caller choose its
 * fallback. Both module lookups go through it.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  // Product codes come from the server: "constructor" must not find Object.prototype's.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The sole way to the lists from outside: the tables themselves are not exported, and the methods
 * give out frozen data, so no caller can alter what another sees.
 */
export const MobileModuleCatalog = {
  /** The modules of a product for a view; a pair the table does not list gives []. */
  modulesFor(product: string, view: MobileHomeView): ModuleList {
    // Two kinds of miss end in the same fallback. For crm and customer, own finds the product but
    // the view is undefined; for an unknown product own gives undefined and the optional chaining
    // stops there. Both then take EMPTY.
    return own(tables, product)?.[view] ?? EMPTY;
  },

  /** The modules of a second-generation workspace of the product, for every view. */
  orgV2ModulesFor(product: string): ModuleList {
    // Returns the found value directly, with no view lookup after it, so the own-key check matters
    // most here: a plain index with "constructor" would hand back the Object function in place of
    // a list. Products other than crm and school get EMPTY.
    return own(orgV2Lists, product) ?? EMPTY;
  },

  /** The product's Arabic name, or undefined for a product the client does not serve. */
  productTitle(product: string): string | undefined {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse. Callers thus get titles and modules from one object.
    return productTitle(product);
  },
} as const;
