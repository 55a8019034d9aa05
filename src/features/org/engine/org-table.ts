// What every module of the organisation products shows and does, keyed by
// "<product>/<module>" as the module catalog names them.

import {
  autoInspectionEditor,
  autoPhotosScreen,
  autoReportScreen,
  autoShareScreen,
} from '../auto/auto-builders';
import { rvDispatchScreen, rvReceiveScreen } from '../remvia/remvia-builders';
import * as f from './org-formatters';
import { orgAction, orgField, orgModule, type OrgModule } from './org-records';

/**
 * Pairs of a status code and the Arabic label shown for it. The code is what the records carry and
 * must match it letter for letter, while the label may be reworded freely. An array of pairs keeps
 * the written order, which matters where a list also supplies the choices of an action, as the
 * point-of-sale, request and task lists do. The type doesn't stop a code from appearing twice, so
 * keep codes unique within a list. The readonly markers bind at compile time and don't freeze the
 * arrays.
 */
type Vocabulary = readonly (readonly [string, string])[];

/**
 * Labels the rows and the status field of remvia/receiving. In its detail screen the code
 * 'partial' is shown as 'استلام جزئي', whereas a code absent from this list would appear
 * untranslated and a null status as empty text. The list serves display alone: the one action of
 * that module opens the receiving screen and is given no statuses, so adding a pair here gives the
 * user no new choice.
 */
export const PURCHASE_ORDER_STATUSES: Vocabulary = [
  ['sent', 'مُرسل'],
  ['partial', 'استلام جزئي'],
  ['received', 'تم الاستلام'],
  ['draft', 'مسودة'],
  ['approved', 'معتمد'],
];
/**
 * Shared by the warehouse's own remvia/dispatches and by remvia/my_shipments, so a reworded label
 * changes both lists. The dispatch action is built with a screen instead of a list of statuses,
 * which means that a pair added here brings a label but no new step in that screen. The label of
 * 'cancelled' has the feminine form 'ملغاة' to agree with the Arabic word for shipment, while the
 * point-of-sale list uses 'ملغي' for the same code; merging the two would break the grammar of
 * one.
 */
export const SHIPMENT_STATUSES: Vocabulary = [
  ['preparing', 'قيد التجهيز'],
  ['out_for_delivery', 'في الطريق'],
  ['delivered', 'تم التسليم'],
  ['cancelled', 'ملغاة'],
];
/**
 * One list for three kinds of record: orders, shifts and staff members. That works because the
 * codes don't clash, and it explains the mixed grammar: 'open' is feminine for a shift, 'active'
 * is masculine for an employee. The receipts module uses the list twice, as row labels and as the
 * statuses of its update action, where it is paired with the allowedKey 'allowed_statuses'. A pair
 * added for shifts or staff therefore also reaches the list handed to the order action, so check
 * that use before extending it.
 */
export const POS_STATUSES: Vocabulary = [
  ['new', 'جديد'],
  ['preparing', 'قيد التحضير'],
  ['ready', 'جاهز'],
  ['completed', 'مكتمل'],
  ['cancelled', 'ملغي'],
  ['open', 'مفتوحة'],
  ['closed', 'مغلقة'],
  ['active', 'نشط'],
  ['disabled', 'معطل'],
];
/**
 * Used by the customer's main/subscriptions and by main/admin_subscriptions. Labels apply to the
 * status field alone: the customer's detail screen also has an activation_status, whose value
 * 'active' stays 'active' and isn't turned into 'فعّال'. An unlisted code such as 'pending_review'
 * is displayed raw. The administrator's action doesn't take its choices from here; it writes its
 * own three pairs, worded as commands, for example 'تفعيل' for 'active', and offers no 'trial'. A
 * new status that administrators may set has to be added in both places.
 */
export const SUBSCRIPTION_STATUSES: Vocabulary = [
  ['active', 'فعّال'],
  ['trial', 'تجربة'],
  ['expired', 'منتهي'],
  ['suspended', 'موقوف'],
];
/**
 * Covers requests seen from both sides in two products: auto/requests and estate/my_inquiries for
 * the customer, auto/dealer_leads and estate/office_inquiries for the business. The two business
 * modules also pass the list as the statuses of their update action, so its order and length
 * affect those choices as well as the labels. The car dealer's action adds the allowedKey
 * 'allowed_statuses', while the estate action passes the list alone. A code added for one product
 * therefore reaches the other too.
 */
export const REQUEST_STATUSES: Vocabulary = [
  ['new', 'جديد'],
  ['pending', 'قيد الانتظار'],
  ['contacted', 'تم التواصل'],
  ['scheduled', 'موعد محدد'],
  ['confirmed', 'مؤكد'],
  ['completed', 'مكتمل'],
  ['closed', 'مغلق'],
  ['cancelled', 'ملغي'],
  ['rejected', 'مرفوض'],
  ['accepted', 'مقبول'],
  ['countered', 'عرض مضاد'],
  ['in_progress', 'جارٍ'],
];
/**
 * Labels for crm/projects and crm/my_projects, handed over as an argument of crmList. Neither
 * module has an action, so the codes are displayed and not offered for selection. Codes that also
 * occur elsewhere carry different words here: 'in_progress' is 'قيد التنفيذ' for a project but
 * 'جارٍ' for a request, and 'open' is masculine for a project but feminine for a ticket. That is
 * why each kind of record keeps its own list in place of one common dictionary.
 */
export const PROJECT_STATUSES: Vocabulary = [
  ['open', 'مفتوح'],
  ['in_progress', 'قيد التنفيذ'],
  ['on_hold', 'معلّق'],
  ['completed', 'مكتمل'],
  ['cancelled', 'ملغي'],
];
export const TASK_STATUSES: Vocabulary = [
  ['todo', 'للتنفيذ'],
  ['doing', 'جارية'],
  ['done', 'منتهية'],
];
/**
 * Used by crm/tickets and crm/my_tickets, both built by crmList without actions. The code
 * 'pending' shows how far a label depends on its record: here it reads 'قيد المتابعة', for a
 * request 'قيد الانتظار' and for an appointment 'بانتظار التأكيد'. Take care to import the right
 * list when adding a module, since they share one type and the compiler accepts any of them; a
 * wrong choice would show up as odd wording or as raw codes on the rows.
 */
export const TICKET_STATUSES: Vocabulary = [
  ['open', 'مفتوحة'],
  ['pending', 'قيد المتابعة'],
  ['resolved', 'تم الحل'],
  ['closed', 'مغلقة'],
];
/**
 * Used by crm/estimates and crm/my_estimates, so staff and customer read the same words for one
 * estimate. Although 'accepted' and 'rejected' sound like decisions, these modules carry no
 * action, and the list does nothing beyond labelling. The codes 'draft' and 'sent' have the same
 * labels in the purchase-order list, yet the two stay separate because the rest of their codes
 * differ: an estimate can expire, while an order can be partly received.
 */
export const ESTIMATE_STATUSES: Vocabulary = [
  ['draft', 'مسودة'],
  ['sent', 'مُرسل'],
  ['accepted', 'مقبول'],
  ['rejected', 'مرفوض'],
  ['expired', 'منتهي'],
];
/**
 * Belongs to the invoices of the customer-relations product, crm/invoices and crm/my_invoices.
 * Other modules that show invoices don't use it: pos/invoices takes the point-of-sale statuses
 * because its rows are orders, and main/orders and hospital/invoices are declared without status
 * labels. Changing a word here therefore leaves those three as they are. The labels are feminine
 * to agree with the Arabic word for invoice.
 */
export const INVOICE_STATUSES: Vocabulary = [
  ['unpaid', 'غير مدفوعة'],
  ['paid', 'مدفوعة'],
  ['cancelled', 'ملغاة'],
];
/**
 * Labels the patient's hospital/appointments and the staff's hospital/schedule. The update action
 * of the schedule has its own five pairs, since a choice reads as a command and a label as a
 * state: 'confirmed' is 'تأكيد' in the action but 'مؤكد' on the row. It also leaves out 'pending',
 * so staff can't be offered a return to that state. A new code has to be added here for display
 * and, if staff may set it, in that action as well; adding it in one place doesn't update the
 * other.
 */
export const APPOINTMENT_STATUSES: Vocabulary = [
  ['pending', 'بانتظار التأكيد'],
  ['confirmed', 'مؤكد'],
  ['arrived', 'حضر'],
  ['completed', 'مكتمل'],
  ['cancelled', 'ملغي'],
  ['no_show', 'لم يحضر'],
];

/**
 * The empty text of the statistics and profile modules, which have no rows to speak of, and of the
 * two lists auto/vehicles and estate/properties. The remaining lists have a text of their own that
 * names what is missing or hints at the next step, such as opening a first shift. The table's test
 * rejects an empty string as emptyText, so a new module needs either this constant or its own
 * wording.
 */
const NO_DATA = 'لا توجد بيانات.';
/**
 * The done text of the actions that open a screen of their own, such as receiving goods, photos or
 * sharing. Actions without a screen describe their specific result instead, for example that a
 * shift was closed. Keep to this split when adding an action: a general text fits where the table
 * can't tell what the user did inside the screen, while a direct request has one known outcome
 * worth naming.
 */
const SCREEN_DONE = 'تم.';

// ——— Medicine warehouse ———

const remvia: [string, OrgModule][] = [
  [
    'remvia/dashboard',
    orgModule({
      code: 'dashboard',
      title: 'لوحة المستودع',
      kind: 'stats',
      endpoint: 'remvia/stats',
      emptyText: NO_DATA,
      statLabels: [
        ['open_pos', 'أوامر شراء مفتوحة'],
        ['near_expiry_batches', 'دفعات تنتهي خلال 90 يومًا'],
        ['expired_batches', 'دفعات منتهية بها رصيد'],
        ['low_stock_items', 'أصناف تحت حد الطلب'],
        ['active_shipments', 'شحنات جارية'],
      ],
    }),
  ],
  [
    'remvia/receiving',
    orgModule({
      code: 'receiving',
      title: 'استلام أوامر الشراء',
      kind: 'list',
      endpoint: 'remvia/pos',
      dataKey: 'purchase_orders',
      searchable: true,
      titleOf: f.rvPoTitle,
      subtitleOf: f.rvPoSub,
      detailPath: 'remvia/pos/{id}',
      detailKey: 'purchase_order',
      statusLabels: PURCHASE_ORDER_STATUSES,
      emptyText: 'لا توجد أوامر شراء مفتوحة.',
      fields: [
        ['status', 'الحالة'],
        ['supplier', 'المورد'],
        ['issue_date', 'تاريخ الأمر'],
        ['notes', 'ملاحظات'],
      ],
      detailLists: [['items', { heading: 'الأصناف', format: f.rvItemLine }]],
      detailActions: [
        orgAction({
          label: 'استلام بضاعة',
          path: 'remvia/pos/{id}/receive',
          screen: rvReceiveScreen,
          done: SCREEN_DONE,
        }),
      ],
    }),
  ],
  [
    'remvia/expiry',
    orgModule({
      code: 'expiry',
      title: 'قرب الانتهاء',
      kind: 'list',
      endpoint: 'remvia/batches?filter=attention',
      dataKey: 'batches',
      searchable: true,
      titleOf: f.rvBatchTitle,
      subtitleOf: f.rvBatchSub,
      trailingOf: f.rvBatchTrailing,
      emptyText: 'لا توجد دفعات قاربت على الانتهاء.',
    }),
  ],
  [
    'remvia/stock',
    orgModule({
      code: 'stock',
      title: 'أرصدة المخزون',
      kind: 'list',
      endpoint: 'remvia/stock',
      dataKey: 'items',
      searchable: true,
      titleOf: f.rvBatchTitle,
      subtitleOf: f.rvStockSub,
      trailingOf: f.rvStockTrailing,
      emptyText: 'لا توجد أصناف مطابقة.',
    }),
  ],
  [
    'remvia/dispatches',
    orgModule({
      code: 'dispatches',
      title: 'الشحنات',
      kind: 'list',
      endpoint: 'remvia/dispatches',
      dataKey: 'dispatches',
      titleOf: f.rvDispTitle,
      subtitleOf: f.rvDispSub,
      statusLabels: SHIPMENT_STATUSES,
      emptyText: 'لا توجد شحنات.',
      rowActions: [
        orgAction({
          label: 'إجراءات الشحنة',
          path: 'remvia/dispatches/{id}/status',
          screen: rvDispatchScreen,
          done: SCREEN_DONE,
        }),
      ],
    }),
  ],
  [
    'remvia/orders',
    orgModule({
      code: 'orders',
      title: 'طلبات العملاء',
      kind: 'list',
      endpoint: 'remvia/orders',
      dataKey: 'orders',
      titleOf: f.rvOrderTitle,
      subtitleOf: f.rvOrderSub,
      trailingOf: f.rvOrderTrailing,
      emptyText: 'لا توجد طلبات.',
    }),
  ],
  [
    'remvia/my_orders',
    orgModule({
      code: 'my_orders',
      title: 'طلباتي',
      kind: 'list',
      endpoint: 'remvia/my/orders',
      dataKey: 'orders',
      titleOf: f.rvOrderTitle,
      subtitleOf: f.rvOrderSub,
      trailingOf: f.rvOrderTrailing,
      emptyText: 'لا توجد طلبات.',
    }),
  ],
  [
    'remvia/my_shipments',
    orgModule({
      code: 'my_shipments',
      title: 'شحناتي',
      kind: 'list',
      endpoint: 'remvia/my/shipments',
      dataKey: 'shipments',
      titleOf: f.rvDispTitle,
      subtitleOf: f.rvDispSub,
      statusLabels: SHIPMENT_STATUSES,
      emptyText: 'لا توجد شحنات.',
    }),
  ],
];

// ——— Point of sale ———

const posReceipts = orgModule({
  code: 'receipts',
  title: 'الفواتير',
  kind: 'list',
  endpoint: 'pos/orders',
  dataKey: 'orders',
  titleOf: f.posOrderTitle,
  subtitleOf: f.posOrderSub,
  trailingOf: f.posOrderTotal,
  statusLabels: POS_STATUSES,
  emptyText: 'لا توجد فواتير بعد.',
  rowActions: [
    orgAction({
      label: 'تحديث حالة الطلب',
      path: 'pos/orders/{id}/status',
      statuses: POS_STATUSES,
      allowedKey: 'allowed_statuses',
      done: 'تم تحديث الطلب.',
    }),
  ],
});

/**
 * Both invoice keys point to one object, so changing its title, statuses or action changes the
 * screens of administrator and employee together, and its code stays 'receipts' under either key.
 * The object must be created before this array, since the array is evaluated as the module loads.
 * To make the two differ, give pos/invoices its own orgModule call, and adjust the tests that
 * expect the shared identity. The shifts below show both path forms: opening posts to
 * 'pos/shifts/open' without an id, closing needs '{id}' to say which shift.
 */
const pos: [string, OrgModule][] = [
  ['pos/receipts', posReceipts],
  // The administrator's invoices are the same list as the employee's receipts.
  ['pos/invoices', posReceipts],
  [
    'pos/sales',
    orgModule({
      code: 'sales',
      title: 'ملخص المبيعات',
      kind: 'stats',
      endpoint: 'pos/stats',
      dataKey: 'stats',
      emptyText: NO_DATA,
      statLabels: [
        ['sales_today', 'مبيعات اليوم (ر.س)'],
        ['orders_today', 'فواتير اليوم'],
        ['vat_today', 'ضريبة اليوم (ر.س)'],
        ['avg_ticket', 'متوسط الفاتورة (ر.س)'],
        ['sales_month', 'مبيعات الشهر (ر.س)'],
        ['low_stock', 'أصناف قاربت على النفاد'],
        ['open_shifts', 'ورديات مفتوحة'],
      ],
    }),
  ],
  [
    'pos/shifts',
    orgModule({
      code: 'shifts',
      title: 'الورديات',
      kind: 'list',
      endpoint: 'pos/shifts',
      dataKey: 'shifts',
      titleOf: f.posShiftTitle,
      subtitleOf: f.posShiftSub,
      statusLabels: POS_STATUSES,
      emptyText: 'لا توجد ورديات. افتح أول وردية بزر «فتح وردية».',
      createPath: 'pos/shifts/open',
      createLabel: 'فتح وردية',
      createFields: [
        orgField({
          key: 'opening_cash',
          label: 'العهدة النقدية (ر.س)',
          numeric: true,
          required: true,
        }),
      ],
      rowActions: [
        orgAction({
          label: 'إغلاق الوردية (Z-Report)',
          path: 'pos/shifts/{id}/close',
          fields: [
            orgField({
              key: 'actual_cash',
              label: 'النقد الفعلي في الدرج (ر.س)',
              numeric: true,
              required: true,
            }),
          ],
          done: 'تم إغلاق الوردية.',
        }),
      ],
    }),
  ],
  [
    'pos/inventory',
    orgModule({
      code: 'inventory',
      title: 'المنتجات والمخزون',
      kind: 'list',
      endpoint: 'pos/inventory',
      dataKey: 'products',
      titleOf: f.posProdTitle,
      subtitleOf: f.posProdSub,
      trailingOf: f.price,
      emptyText: 'لا توجد منتجات.',
      rowActions: [
        orgAction({
          label: 'تعديل الكمية',
          path: 'pos/inventory/{id}/stock',
          fields: [
            orgField({
              key: 'stock_quantity',
              label: 'الكمية بالمخزون',
              numeric: true,
              required: true,
            }),
          ],
          done: 'تم تحديث الكمية.',
        }),
      ],
    }),
  ],
  [
    'pos/team',
    orgModule({
      code: 'team',
      title: 'الفريق',
      kind: 'list',
      endpoint: 'pos/team',
      dataKey: 'staff',
      titleOf: f.posStaffTitle,
      subtitleOf: f.posStaffSub,
      statusLabels: POS_STATUSES,
      emptyText: 'لا يوجد موظفون.',
      rowActions: [
        orgAction({
          label: 'تفعيل / تعطيل الموظف',
          path: 'pos/team/{id}/toggle',
          confirm: 'تغيير حالة هذا الموظف؟',
          done: 'تم تحديث الموظف.',
        }),
      ],
    }),
  ],
];

// ——— Platform portal ———

const main: [string, OrgModule][] = [
  [
    'main/catalog',
    orgModule({
      code: 'catalog',
      title: 'حلول بريفوك',
      kind: 'list',
      endpoint: 'main/catalog',
      dataKey: 'apps',
      titleOf: f.name,
      subtitleOf: f.appSub,
      imageOf: f.icon,
      emptyText: 'لا توجد حلول منشورة.',
    }),
  ],
  [
    'main/subscriptions',
    orgModule({
      code: 'subscriptions',
      title: 'اشتراكاتي وتراخيصي',
      kind: 'list',
      endpoint: 'main/my/subscriptions',
      dataKey: 'subscriptions',
      titleOf: f.subTitle,
      subtitleOf: f.subSub,
      detailPath: 'main/my/subscriptions/{id}',
      detailKey: 'subscription',
      statusLabels: SUBSCRIPTION_STATUSES,
      emptyText: 'لا توجد اشتراكات على حسابك.',
      fields: [
        ['app_name', 'الخدمة'],
        ['company_name', 'الجهة'],
        ['status', 'الحالة'],
        ['start_date', 'تاريخ البدء'],
        ['expiry_date', 'تاريخ الانتهاء'],
        ['tenant_url', 'رابط الخدمة'],
        ['license_key', 'مفتاح الترخيص'],
        ['activation_status', 'حالة التفعيل'],
      ],
    }),
  ],
  [
    'main/orders',
    orgModule({
      code: 'orders',
      title: 'فواتيري',
      kind: 'list',
      endpoint: 'main/my/orders',
      dataKey: 'orders',
      titleOf: f.ordTitle,
      subtitleOf: f.ordSub,
      trailingOf: f.ordAmt,
      emptyText: 'لا توجد فواتير.',
    }),
  ],
  [
    'main/me',
    orgModule({
      code: 'me',
      title: 'حسابي',
      kind: 'profile',
      endpoint: 'main/me',
      dataKey: 'customer',
      emptyText: NO_DATA,
      fields: [
        ['name', 'الاسم'],
        ['email', 'البريد الإلكتروني'],
        ['phone', 'الجوال'],
      ],
    }),
  ],
  [
    'main/admin_stats',
    orgModule({
      code: 'admin_stats',
      title: 'ملخص الإدارة',
      kind: 'stats',
      endpoint: 'main/admin/stats',
      dataKey: 'stats',
      emptyText: NO_DATA,
      statLabels: [
        ['orders_matched', 'طلبات مطابقة'],
        ['amount_pending', 'مبالغ معلّقة'],
        ['discrepancies', 'فروقات'],
        ['subscriptions_active', 'اشتراكات فعّالة'],
        ['subscriptions_expiring_30d', 'تنتهي خلال 30 يوماً'],
      ],
    }),
  ],
  [
    'main/admin_subscriptions',
    orgModule({
      code: 'admin_subscriptions',
      title: 'اشتراكات العملاء',
      kind: 'list',
      endpoint: 'main/admin/subscriptions',
      dataKey: 'subscriptions',
      searchable: true,
      titleOf: f.subTitle,
      subtitleOf: f.subSub,
      statusLabels: SUBSCRIPTION_STATUSES,
      emptyText: 'لا توجد اشتراكات.',
      rowActions: [
        orgAction({
          label: 'تغيير حالة الاشتراك',
          path: 'main/admin/subscriptions/{id}/status',
          statuses: [
            ['active', 'تفعيل'],
            ['suspended', 'إيقاف'],
            ['expired', 'منتهي'],
          ],
          confirm: 'تغيير حالة هذا الاشتراك؟',
          done: 'تم تحديث الاشتراك.',
        }),
      ],
    }),
  ],
  [
    'main/recon_summary',
    orgModule({
      code: 'recon_summary',
      title: 'ملخص المطابقات',
      kind: 'stats',
      endpoint: 'main/admin/recon/summary',
      dataKey: 'summary',
      emptyText: NO_DATA,
      statLabels: [
        ['total_orders', 'إجمالي الطلبات'],
        ['matched_orders', 'طلبات مطابقة'],
        ['discrepancy_count', 'عدد الفروقات'],
        ['match_rate', 'نسبة المطابقة %'],
        ['total_sales_sar', 'إجمالي المبيعات (ر.س)'],
        ['total_variance_sar', 'إجمالي الفروقات (ر.س)'],
        ['platforms_active', 'المنصات المربوطة'],
        ['last_reconciliation_date', 'آخر مطابقة'],
      ],
    }),
  ],
  [
    'main/recon_discrepancies',
    orgModule({
      code: 'recon_discrepancies',
      title: 'فروقات المطابقة',
      kind: 'list',
      endpoint: 'main/admin/recon/discrepancies',
      dataKey: 'items',
      titleOf: f.discTitle,
      subtitleOf: f.discSub,
      trailingOf: f.discDiff,
      emptyText: 'لا توجد فروقات.',
    }),
  ],
  [
    'main/branches',
    orgModule({
      code: 'branches',
      title: 'الفروع وحالة الربط',
      kind: 'list',
      endpoint: 'main/admin/branches',
      dataKey: 'branches',
      titleOf: f.name,
      subtitleOf: f.brSub,
      emptyText: 'لا توجد فروع.',
    }),
  ],
];

// ——— Car dealers ———

const purchaseRequest = orgAction({
  label: 'اطلب شراء السيارة',
  path: 'auto/leads',
  body: { vehicle_id: '{id}', type: 'purchase_request' },
  prompt: orgField({ key: 'message', label: 'رسالة للمعرض (اختياري)', lines: 3 }),
  done: 'وصل طلبك للمعرض.',
});

/**
 * Built once and placed in the detail actions of both auto/vehicles and auto/favorites, so the two
 * screens can't drift apart. It has to stand above the auto array, because a const can't be read
 * before its declaration has run. requiresKey names the record field has_report, the same flag
 * that lets a row print a score such as 'تقرير فحص 88/100'. The dealer's action with the same
 * label is a separate one: it opens the editor at a dealer path and sets no requiresKey.
 */
const inspectionReport = orgAction({
  label: 'تقرير الفحص الفني',
  path: 'auto/vehicles/{id}/inspection',
  screen: autoReportScreen,
  requiresKey: 'has_report',
  done: SCREEN_DONE,
});

/**
 * One list for two forms of auto/dealer_vehicles, creating a car and editing it, so a field added
 * or made required here changes both. Make and city share one lookup path and differ in lookupKey,
 * 'makes' or 'cities'. A field has either a lookup or its own options, not both, as the table's
 * test demands. In an option pair the value comes first and the label second, and they may differ
 * even where both are Arabic: the value 'هايبرد' is shown as 'هجين'. Swapping them would change
 * the stored value.
 */
const VEHICLE_FIELDS = [
  orgField({ key: 'title', label: 'العنوان', required: true }),
  orgField({
    key: 'make_id',
    label: 'الماركة',
    required: true,
    lookupPath: 'auto/dealer/lookups',
    lookupKey: 'makes',
  }),
  orgField({ key: 'model_name', label: 'الموديل', required: true }),
  orgField({ key: 'year', label: 'السنة', numeric: true, required: true }),
  orgField({ key: 'price', label: 'السعر', numeric: true, required: true }),
  orgField({ key: 'mileage', label: 'المسافة (كم)', numeric: true }),
  orgField({
    key: 'city_id',
    label: 'المدينة',
    required: true,
    lookupPath: 'auto/dealer/lookups',
    lookupKey: 'cities',
  }),
  orgField({
    key: 'transmission',
    label: 'ناقل الحركة',
    options: [
      ['أوتوماتيك', 'أوتوماتيك'],
      ['يدوي', 'يدوي'],
    ],
  }),
  orgField({
    key: 'fuel_type',
    label: 'الوقود',
    options: [
      ['بنزين', 'بنزين'],
      ['ديزل', 'ديزل'],
      ['هايبرد', 'هجين'],
      ['كهرباء', 'كهربائي'],
    ],
  }),
  orgField({ key: 'color', label: 'اللون' }),
  orgField({ key: 'body_type', label: 'نوع الهيكل' }),
  orgField({ key: 'description', label: 'الوصف', lines: 3 }),
];

/**
 * Customer and dealer reach cars by different paths and field names: the customer's detail reads
 * model and fuel, the dealer's model_name and fuel_type, matching the keys of the edit form.
 * Several actions share a path and are told apart by what they carry. The purchase request and the
 * test drive both go to 'auto/leads' with the id in the body and a different type; editing and
 * changing the status both go to 'auto/dealer/vehicles/{id}', one with fields, the other with
 * statuses. Favourites reuse the detail path of auto/vehicles, so the same car opens from either
 * list.
 */
const auto: [string, OrgModule][] = [
  [
    'auto/vehicles',
    orgModule({
      code: 'vehicles',
      title: 'سيارات المعرض',
      kind: 'list',
      endpoint: 'auto/vehicles',
      dataKey: 'vehicles',
      searchable: true,
      titleOf: f.vehTitle,
      subtitleOf: f.vehSub,
      trailingOf: f.price,
      imageOf: f.img,
      detailPath: 'auto/vehicles/{id}',
      detailKey: 'vehicle',
      emptyText: NO_DATA,
      fields: [
        ['status_label', 'الحالة'],
        ['make', 'الماركة'],
        ['model', 'الموديل'],
        ['year', 'السنة'],
        ['price', 'السعر'],
        ['price_drop_from', 'انخفض السعر من'],
        ['mileage', 'المسافة (كم)'],
        ['transmission', 'ناقل الحركة'],
        ['fuel', 'الوقود'],
        ['inspection_score', 'تقرير الفحص (من 100)'],
        ['description', 'الوصف'],
        ['dealer_name', 'المعرض'],
        ['dealer_phone', 'هاتف المعرض'],
      ],
      detailActions: [
        inspectionReport,
        purchaseRequest,
        orgAction({
          label: 'احجز تجربة قيادة',
          path: 'auto/leads',
          body: { vehicle_id: '{id}', type: 'test_drive' },
          prompt: orgField({
            key: 'preferred_at',
            label: 'الموعد المفضل',
            hint: '2026-10-20 17:00',
          }),
          done: 'وصل طلب الحجز للمعرض.',
        }),
        orgAction({
          label: 'هل السيارة متاحة؟ (استفسار)',
          path: 'auto/inquiries',
          body: { vehicle_id: '{id}' },
          prompt: orgField({ key: 'message', label: 'استفسارك', lines: 3 }),
          done: 'وصل استفسارك للمعرض.',
        }),
        orgAction({
          label: 'أضف / أزل من المفضلة',
          path: 'auto/favorites/{id}/toggle',
          done: 'تم تحديث المفضلة.',
        }),
        orgAction({
          label: 'مشاركة السيارة',
          path: 'auto/vehicles/{id}',
          screen: autoShareScreen,
          done: SCREEN_DONE,
        }),
      ],
    }),
  ],
  [
    'auto/favorites',
    orgModule({
      code: 'favorites',
      title: 'مفضلتي',
      kind: 'list',
      endpoint: 'auto/favorites',
      dataKey: 'vehicles',
      titleOf: f.vehTitle,
      subtitleOf: f.vehSub,
      trailingOf: f.price,
      imageOf: f.img,
      detailPath: 'auto/vehicles/{id}',
      detailKey: 'vehicle',
      emptyText: 'لم تحفظ أي سيارة بعد. افتح سيارة واضغط «أضف للمفضلة».',
      fields: [
        ['status_label', 'الحالة'],
        ['make', 'الماركة'],
        ['model', 'الموديل'],
        ['year', 'السنة'],
        ['price', 'السعر'],
        ['price_drop_from', 'انخفض السعر من'],
        ['mileage', 'المسافة (كم)'],
        ['inspection_score', 'تقرير الفحص (من 100)'],
        ['description', 'الوصف'],
        ['dealer_name', 'المعرض'],
        ['dealer_phone', 'هاتف المعرض'],
      ],
      detailActions: [
        inspectionReport,
        purchaseRequest,
        orgAction({
          label: 'إزالة من المفضلة',
          path: 'auto/favorites/{id}/toggle',
          done: 'تمت الإزالة من المفضلة.',
        }),
      ],
    }),
  ],
  [
    'auto/requests',
    orgModule({
      code: 'requests',
      title: 'طلباتي',
      kind: 'list',
      endpoint: 'auto/my/requests',
      dataKey: 'requests',
      titleOf: f.reqTitle,
      subtitleOf: f.reqSub,
      statusLabels: REQUEST_STATUSES,
      emptyText: 'لا توجد طلبات بعد.',
    }),
  ],
  [
    'auto/dealer_stats',
    orgModule({
      code: 'dealer_stats',
      title: 'ملخص المعرض',
      kind: 'stats',
      endpoint: 'auto/dealer/stats',
      dataKey: 'stats',
      emptyText: NO_DATA,
      statLabels: [
        ['vehicles_total', 'إجمالي السيارات'],
        ['vehicles_available', 'السيارات المتاحة'],
        ['with_report', 'سيارات بتقرير فحص'],
        ['leads_new', 'طلبات جديدة'],
        ['leads_open', 'طلبات مفتوحة'],
      ],
    }),
  ],
  [
    'auto/dealer_vehicles',
    orgModule({
      code: 'dealer_vehicles',
      title: 'سيارات المعرض',
      kind: 'list',
      endpoint: 'auto/dealer/vehicles',
      dataKey: 'vehicles',
      titleOf: f.vehTitle,
      subtitleOf: f.dealerVehSub,
      trailingOf: f.price,
      imageOf: f.img,
      detailPath: 'auto/dealer/vehicles/{id}',
      detailKey: 'vehicle',
      emptyText: 'لا توجد سيارات. أضف أول سيارة بزر الإضافة.',
      fields: [
        ['status_label', 'الحالة'],
        ['price', 'السعر'],
        ['year', 'السنة'],
        ['model_name', 'الموديل'],
        ['mileage', 'المسافة (كم)'],
        ['transmission', 'ناقل الحركة'],
        ['fuel_type', 'الوقود'],
        ['color', 'اللون'],
        ['body_type', 'نوع الهيكل'],
        ['description', 'الوصف'],
      ],
      createPath: 'auto/dealer/vehicles',
      createLabel: 'إضافة سيارة',
      createFields: VEHICLE_FIELDS,
      detailActions: [
        orgAction({
          label: 'تعديل البيانات',
          path: 'auto/dealer/vehicles/{id}',
          fields: VEHICLE_FIELDS,
          done: 'تم حفظ السيارة.',
        }),
        orgAction({
          label: 'تغيير الحالة (متاحة / محجوزة / مباعة / مخفية)',
          path: 'auto/dealer/vehicles/{id}',
          statuses: [
            ['available', 'متاحة'],
            ['reserved', 'محجوزة'],
            ['sold', 'مباعة'],
            ['hidden', 'مخفية'],
          ],
          done: 'تم تحديث الحالة.',
        }),
        orgAction({
          label: 'الصور',
          path: 'auto/dealer/vehicles/{id}/images',
          screen: autoPhotosScreen,
          done: SCREEN_DONE,
        }),
        orgAction({
          label: 'تقرير الفحص الفني',
          path: 'auto/dealer/vehicles/{id}/inspection',
          screen: autoInspectionEditor,
          done: SCREEN_DONE,
        }),
        orgAction({
          label: 'مشاركة / QR',
          path: 'auto/dealer/vehicles/{id}',
          screen: autoShareScreen,
          done: SCREEN_DONE,
        }),
        orgAction({
          label: 'حذف السيارة',
          path: 'auto/dealer/vehicles/{id}/delete',
          confirm: 'حذف السيارة وصورها نهائياً؟ (للمالك/المدير فقط)',
          done: 'تم حذف السيارة.',
        }),
      ],
    }),
  ],
  [
    'auto/dealer_leads',
    orgModule({
      code: 'dealer_leads',
      title: 'طلبات العملاء',
      kind: 'list',
      endpoint: 'auto/dealer/leads',
      dataKey: 'leads',
      titleOf: f.leadTitle,
      subtitleOf: f.leadSub,
      statusLabels: REQUEST_STATUSES,
      emptyText: 'لا توجد طلبات.',
      rowActions: [
        orgAction({
          label: 'تحديث حالة الطلب',
          path: 'auto/dealer/leads/{id}/status',
          statuses: REQUEST_STATUSES,
          allowedKey: 'allowed_statuses',
          done: 'تم تحديث الطلب.',
        }),
      ],
    }),
  ],
];

// ——— Real estate ———

const estate: [string, OrgModule][] = [
  [
    'estate/properties',
    orgModule({
      code: 'properties',
      title: 'العقارات',
      kind: 'list',
      endpoint: 'estate/properties',
      dataKey: 'properties',
      searchable: true,
      titleOf: f.title,
      subtitleOf: f.propSub,
      trailingOf: f.price,
      imageOf: f.img,
      detailPath: 'estate/properties/{id}',
      detailKey: 'property',
      emptyText: NO_DATA,
      fields: [
        ['type', 'النوع'],
        ['purpose', 'الغرض'],
        ['price', 'السعر'],
        ['area_sqm', 'المساحة (م²)'],
        ['bedrooms', 'غرف النوم'],
        ['bathrooms', 'دورات المياه'],
        ['city', 'المدينة'],
        ['district', 'الحي'],
        ['description', 'الوصف'],
        ['office_name', 'المكتب العقاري'],
        ['office_phone', 'هاتف المكتب'],
        ['fal_license', 'رقم رخصة فال'],
        ['brokerage_contract_no', 'رقم عقد الوساطة'],
      ],
      detailActions: [
        orgAction({
          label: 'اطلب معاينة',
          path: 'estate/inquiries',
          body: { property_id: '{id}', type: 'viewing_request' },
          prompt: orgField({
            key: 'preferred_at',
            label: 'الموعد المفضل',
            hint: '2026-10-20 17:00',
          }),
          done: 'وصل طلب المعاينة للمكتب.',
        }),
        orgAction({
          label: 'أرسل استفساراً',
          path: 'estate/inquiries',
          body: { property_id: '{id}', type: 'inquiry' },
          prompt: orgField({ key: 'message', label: 'استفسارك', lines: 3 }),
          done: 'وصل استفسارك للمكتب.',
        }),
      ],
    }),
  ],
  [
    'estate/my_inquiries',
    orgModule({
      code: 'my_inquiries',
      title: 'طلباتي',
      kind: 'list',
      endpoint: 'estate/my/inquiries',
      dataKey: 'inquiries',
      titleOf: f.reqTitle,
      subtitleOf: f.reqSub,
      statusLabels: REQUEST_STATUSES,
      emptyText: 'لا توجد طلبات بعد.',
    }),
  ],
  [
    'estate/office_stats',
    orgModule({
      code: 'office_stats',
      title: 'ملخص المكتب',
      kind: 'stats',
      endpoint: 'estate/office/stats',
      dataKey: 'stats',
      emptyText: NO_DATA,
      statLabels: [
        ['properties_total', 'إجمالي العقارات'],
        ['properties_available', 'العقارات المتاحة'],
        ['inquiries_new', 'استفسارات جديدة'],
        ['inquiries_open', 'استفسارات مفتوحة'],
      ],
    }),
  ],
  [
    'estate/office_properties',
    orgModule({
      code: 'office_properties',
      title: 'عقارات المكتب',
      kind: 'list',
      endpoint: 'estate/office/properties',
      dataKey: 'properties',
      titleOf: f.title,
      subtitleOf: f.propSub,
      trailingOf: f.price,
      emptyText: 'لا توجد عقارات. أضف أول عقار بزر الإضافة.',
      createPath: 'estate/office/properties',
      createLabel: 'إضافة عقار',
      createFields: [
        orgField({ key: 'title', label: 'العنوان', required: true }),
        orgField({
          key: 'type',
          label: 'النوع',
          options: [
            ['apartment', 'شقة'],
            ['villa', 'فيلا'],
            ['land', 'أرض'],
            ['office', 'مكتب'],
            ['shop', 'محل'],
          ],
        }),
        orgField({
          key: 'purpose',
          label: 'الغرض',
          options: [
            ['sale', 'بيع'],
            ['rent', 'إيجار'],
          ],
        }),
        orgField({ key: 'price', label: 'السعر', numeric: true, required: true }),
        orgField({ key: 'area_sqm', label: 'المساحة (م²)', numeric: true }),
        orgField({ key: 'bedrooms', label: 'غرف النوم', numeric: true }),
        orgField({ key: 'bathrooms', label: 'دورات المياه', numeric: true }),
        orgField({ key: 'city', label: 'المدينة' }),
        orgField({ key: 'district', label: 'الحي' }),
        orgField({ key: 'description', label: 'الوصف', lines: 3 }),
      ],
      rowActions: [
        orgAction({
          label: 'تغيير الحالة',
          path: 'estate/office/properties/{id}',
          statuses: [
            ['available', 'متاح'],
            ['reserved', 'محجوز'],
            ['sold', 'مباع'],
            ['rented', 'مؤجّر'],
          ],
          done: 'تم تحديث الحالة.',
        }),
      ],
    }),
  ],
  [
    'estate/office_inquiries',
    orgModule({
      code: 'office_inquiries',
      title: 'استفسارات العملاء',
      kind: 'list',
      endpoint: 'estate/office/inquiries',
      dataKey: 'inquiries',
      titleOf: f.leadTitle,
      subtitleOf: f.leadSub,
      statusLabels: REQUEST_STATUSES,
      emptyText: 'لا توجد استفسارات.',
      rowActions: [
        orgAction({
          label: 'تحديث حالة الاستفسار',
          path: 'estate/office/inquiries/{id}/status',
          statuses: REQUEST_STATUSES,
          done: 'تم التحديث.',
        }),
      ],
    }),
  ],
];

// ——— Customer relations (second generation) ———

function crmList(
  code: string,
  title: string,
  endpoint: string,
  dataKey: string,
  titleOf: (row: Readonly<Record<string, unknown>>) => string,
  subtitleOf: (row: Readonly<Record<string, unknown>>) => string,
  statusLabels: Vocabulary,
  emptyText: string,
  trailingOf?: (row: Readonly<Record<string, unknown>>) => string,
): OrgModule {
  // Fixes the kind to 'list' and fills in the parts that the eight plain lists below have in
  // common. Lists that need a search, a detail screen or actions, such as crm/clients and
  // crm/tasks, call orgModule directly. The first four arguments are strings and the two
  // formatters share a type, so the compiler won't notice a swap; check their order. Without a
  // trailingOf, as for tickets, the property is left out entirely instead of being set to
  // undefined, so orgModule receives no such key at all.
  return orgModule({
    code,
    title,
    kind: 'list',
    endpoint,
    dataKey,
    titleOf,
    subtitleOf,
    ...(trailingOf === undefined ? {} : { trailingOf }),
    statusLabels,
    emptyText,
  });
}

/**
 * The product name crm alone doesn't make a workspace eligible: the context must start with the
 * second-generation prefix, so 'crm2_ctx_acme' qualifies and 'crm_ctx_alpha' doesn't. The entries
 * starting with my_ repeat the staff lists for a customer, with the same formatters, labels and
 * dataKey but an endpoint under 'crm/my/'. Mind the spelling: key and code have an underscore, as
 * in 'crm/my_tickets', while the endpoint has a slash, as in 'crm/my/tickets'. The code must equal
 * the part of the key after the slash, or the table's test fails.
 */
const crm: [string, OrgModule][] = [
  [
    'crm/dashboard',
    orgModule({
      code: 'dashboard',
      title: 'ملخص النشاط',
      kind: 'stats',
      endpoint: 'crm/stats',
      dataKey: 'stats',
      emptyText: NO_DATA,
      statLabels: [
        ['clients', 'العملاء'],
        ['leads_open', 'عملاء محتملون مفتوحون'],
        ['projects_open', 'مشاريع جارية'],
        ['tasks_open', 'مهام مفتوحة'],
        ['tickets_open', 'تذاكر مفتوحة'],
        ['invoices_unpaid', 'فواتير غير مدفوعة'],
      ],
    }),
  ],
  [
    'crm/clients',
    orgModule({
      code: 'clients',
      title: 'العملاء',
      kind: 'list',
      endpoint: 'crm/clients',
      dataKey: 'clients',
      searchable: true,
      titleOf: f.name,
      subtitleOf: f.crmClientSub,
      detailPath: 'crm/clients/{id}',
      detailKey: 'client',
      emptyText: 'لا يوجد عملاء بعد.',
      fields: [
        ['name', 'الاسم'],
        ['contact_name', 'مسؤول التواصل'],
        ['phone', 'الهاتف'],
        ['email', 'البريد'],
        ['address', 'العنوان'],
        ['tax_number', 'الرقم الضريبي'],
        ['notes', 'ملاحظات'],
      ],
    }),
  ],
  [
    'crm/projects',
    crmList(
      'projects',
      'المشاريع',
      'crm/projects',
      'projects',
      f.name,
      f.crmProjSub,
      PROJECT_STATUSES,
      'لا توجد مشاريع.',
      f.crmProjTrailing,
    ),
  ],
  [
    'crm/tasks',
    orgModule({
      code: 'tasks',
      title: 'المهام',
      kind: 'list',
      endpoint: 'crm/tasks',
      dataKey: 'tasks',
      titleOf: f.title,
      subtitleOf: f.crmTaskSub,
      statusLabels: TASK_STATUSES,
      emptyText: 'لا توجد مهام مفتوحة.',
      rowActions: [
        orgAction({
          label: 'تغيير حالة المهمة',
          path: 'crm/tasks/{id}',
          statuses: TASK_STATUSES,
          done: 'تم تحديث المهمة.',
        }),
      ],
    }),
  ],
  [
    'crm/tickets',
    crmList(
      'tickets',
      'التذاكر',
      'crm/tickets',
      'tickets',
      f.crmTicketTitle,
      f.crmTicketSub,
      TICKET_STATUSES,
      'لا توجد تذاكر.',
    ),
  ],
  [
    'crm/estimates',
    crmList(
      'estimates',
      'عروض الأسعار',
      'crm/estimates',
      'estimates',
      f.crmEstTitle,
      f.crmEstSub,
      ESTIMATE_STATUSES,
      'لا توجد عروض أسعار.',
      f.crmMoney,
    ),
  ],
  [
    'crm/invoices',
    crmList(
      'invoices',
      'الفواتير',
      'crm/invoices',
      'invoices',
      f.crmInvTitle,
      f.crmInvSub,
      INVOICE_STATUSES,
      'لا توجد فواتير.',
      f.crmMoney,
    ),
  ],
  [
    'crm/my_projects',
    crmList(
      'my_projects',
      'مشاريعي',
      'crm/my/projects',
      'projects',
      f.name,
      f.crmProjSub,
      PROJECT_STATUSES,
      'لا توجد مشاريع.',
      f.crmProjTrailing,
    ),
  ],
  [
    'crm/my_estimates',
    crmList(
      'my_estimates',
      'عروض الأسعار',
      'crm/my/estimates',
      'estimates',
      f.crmEstTitle,
      f.crmEstSub,
      ESTIMATE_STATUSES,
      'لا توجد عروض أسعار.',
      f.crmMoney,
    ),
  ],
  [
    'crm/my_invoices',
    crmList(
      'my_invoices',
      'فواتيري',
      'crm/my/invoices',
      'invoices',
      f.crmInvTitle,
      f.crmInvSub,
      INVOICE_STATUSES,
      'لا توجد فواتير.',
      f.crmMoney,
    ),
  ],
  [
    'crm/my_tickets',
    crmList(
      'my_tickets',
      'تذاكري',
      'crm/my/tickets',
      'tickets',
      f.crmTicketTitle,
      f.crmTicketSub,
      TICKET_STATUSES,
      'لا توجد تذاكر.',
    ),
  ],
];

// ——— Schools (second generation) ———

const school: [string, OrgModule][] = [
  [
    'school/dashboard',
    orgModule({
      code: 'dashboard',
      title: 'ملخص المدرسة',
      kind: 'stats',
      endpoint: 'school/stats',
      dataKey: 'stats',
      emptyText: NO_DATA,
      statLabels: [
        ['students', 'عدد الطلاب'],
        ['present_today', 'حاضرون اليوم'],
        ['absent_today', 'غائبون اليوم'],
        ['unpaid_fees', 'رسوم غير مسددة'],
      ],
    }),
  ],
  [
    'school/students',
    orgModule({
      code: 'students',
      title: 'الطلاب',
      kind: 'list',
      endpoint: 'school/students',
      dataKey: 'students',
      searchable: true,
      titleOf: f.name,
      subtitleOf: f.schStudentSub,
      emptyText: 'لا يوجد طلاب بعد.',
    }),
  ],
  [
    'school/my_students',
    orgModule({
      code: 'my_students',
      title: 'أبنائي',
      kind: 'list',
      endpoint: 'school/students',
      dataKey: 'students',
      titleOf: f.name,
      subtitleOf: f.schStudentSub,
      emptyText: 'لا يوجد طلاب مرتبطون بحسابك.',
    }),
  ],
];

// ——— Hospitals ———

const hospital: [string, OrgModule][] = [
  [
    'hospital/me',
    orgModule({
      code: 'me',
      title: 'بياناتي',
      kind: 'profile',
      endpoint: 'hospital/me',
      dataKey: 'patient',
      emptyText: NO_DATA,
      fields: [
        ['name', 'الاسم'],
        ['phone', 'الجوال'],
        ['date_of_birth', 'تاريخ الميلاد'],
        ['gender', 'الجنس'],
        ['blood_type', 'فصيلة الدم'],
        ['national_id_masked', 'الهوية الوطنية'],
      ],
    }),
  ],
  [
    'hospital/appointments',
    orgModule({
      code: 'appointments',
      title: 'مواعيدي',
      kind: 'list',
      endpoint: 'hospital/appointments',
      dataKey: 'appointments',
      titleOf: f.apptTitle,
      subtitleOf: f.apptSub,
      statusLabels: APPOINTMENT_STATUSES,
      emptyText: 'لا توجد مواعيد.',
      rowActions: [
        orgAction({
          label: 'إلغاء الموعد',
          path: 'hospital/appointments/{id}/cancel',
          confirm: 'هل تريد إلغاء هذا الموعد؟',
          done: 'تم إلغاء الموعد.',
        }),
      ],
    }),
  ],
  [
    'hospital/prescriptions',
    orgModule({
      code: 'prescriptions',
      title: 'وصفاتي الطبية',
      kind: 'list',
      endpoint: 'hospital/prescriptions',
      dataKey: 'prescriptions',
      titleOf: f.rxTitle,
      subtitleOf: f.rxSub,
      detailPath: 'hospital/prescriptions/{id}',
      detailKey: 'prescription',
      emptyText: 'لا توجد وصفات.',
      fields: [
        ['doctor_name', 'الطبيب'],
        ['date', 'التاريخ'],
        ['notes', 'ملاحظات'],
      ],
      detailLists: [['items', { heading: 'الأدوية', format: f.rxItem }]],
    }),
  ],
  [
    'hospital/invoices',
    orgModule({
      code: 'invoices',
      title: 'فواتيري',
      kind: 'list',
      endpoint: 'hospital/invoices',
      dataKey: 'invoices',
      titleOf: f.invTitle,
      subtitleOf: f.invSub,
      trailingOf: f.invTotal,
      emptyText: 'لا توجد فواتير.',
    }),
  ],
  [
    'hospital/schedule',
    orgModule({
      code: 'schedule',
      title: 'جدول المواعيد',
      kind: 'list',
      endpoint: 'hospital/schedule',
      dataKey: 'appointments',
      dayFilter: true,
      titleOf: f.schedTitle,
      subtitleOf: f.schedSub,
      statusLabels: APPOINTMENT_STATUSES,
      emptyText: 'لا مواعيد في هذا اليوم.',
      rowActions: [
        orgAction({
          label: 'تحديث الحالة',
          path: 'hospital/appointments/{id}/status',
          statuses: [
            ['confirmed', 'تأكيد'],
            ['arrived', 'حضر'],
            ['completed', 'اكتمل'],
            ['cancelled', 'إلغاء'],
            ['no_show', 'لم يحضر'],
          ],
          done: 'تم تحديث الموعد.',
        }),
      ],
    }),
  ],
  [
    'hospital/patients',
    orgModule({
      code: 'patients',
      title: 'المرضى',
      kind: 'list',
      endpoint: 'hospital/patients',
      dataKey: 'patients',
      searchable: true,
      titleOf: f.name,
      subtitleOf: f.patSub,
      detailPath: 'hospital/patients/{id}/summary',
      detailKey: 'patient',
      emptyText: 'ابحث عن مريض بالاسم أو الجوال.',
      fields: [
        ['name', 'الاسم'],
        ['phone', 'الجوال'],
        ['date_of_birth', 'تاريخ الميلاد'],
        ['national_id_masked', 'الهوية الوطنية'],
      ],
      detailLists: [
        ['recent_appointments', { heading: 'آخر المواعيد', format: f.apptTitleSub }],
        ['recent_prescriptions', { heading: 'آخر الوصفات', format: f.rxTitle }],
      ],
    }),
  ],
  [
    'hospital/hospital_stats',
    orgModule({
      code: 'hospital_stats',
      title: 'ملخص اليوم',
      kind: 'stats',
      endpoint: 'hospital/stats',
      dataKey: 'stats',
      emptyText: NO_DATA,
      statLabels: [
        ['appointments_today', 'مواعيد اليوم'],
        ['patients_total', 'المرضى'],
        ['doctors_total', 'الأطباء'],
      ],
    }),
  ],
];

/** The module table, in the order products and modules are written above. */
export const ORG_MODULES: ReadonlyMap<string, OrgModule> = new Map([
  ...remvia,
  ...pos,
  ...main,
  ...auto,
  ...estate,
  ...crm,
  ...school,
  ...hospital,
]);

/** The entry of a module, or undefined when the table has none. */
export function orgModuleFor(product: string, module: string): OrgModule | undefined {
  // Joins the two names into the key form used above, so 'hospital' and 'appointments' look up
  // 'hospital/appointments'. The match is exact, including case. Because the table is a Map and
  // not a plain object, a module called 'constructor' finds nothing instead of an inherited
  // property. The result is the stored object itself, not a copy, so a change made to it would be
  // seen by later callers, and for the receipts under both keys. Undefined isn't an error: some
  // screens, such as hospital booking, exist without an entry, so callers must handle it.
  return ORG_MODULES.get(`${product}/${module}`);
}
