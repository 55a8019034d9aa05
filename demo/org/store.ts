// The organisation products' records behind the module lists: each collection is the list
// of JSON records a module shows, exactly as the server sends them. Writes change these
// records, so a status set from the phone is what the next list shows.
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { addCalendarDays, localDateText } from '../../src/core/json/local-time';
import { demoLogoUrl } from '../accounts';
import { demoSlice } from '../store';

/**
 * Row is an open JSON object, so the type checks no field names or value types. A caller has to
 * test a field before relying on it, as addOrgRow does with typeof row.id.
 */
type Row = JsonObject;
/**
 * The map and its lists are readonly at compile time, so a change is made by building a new list
 * and a new map and handing that to collections.set. The write functions below all follow this
 * pattern instead of pushing into a list or assigning to a row.
 */
type Collections = Readonly<Record<string, readonly Row[]>>;

/**
 * Turns a day offset into date text counted from the moment of the call: 0 is today, a negative
 * offset lies in the past and a positive one ahead. The seeded records use it so that an order of
 * yesterday or a subscription with 165 days left looks current whenever the seed is built.
 */
function day(offset: number): string {
  return localDateText(addCalendarDays(new Date(), offset));
}

/**
 * Joins the date from day with a clock time, giving the single text that fields such as created_at
 * and opened_at hold. The time is passed through as written, with no check and no zone, so callers
 * keep to the two-digit HH:MM form used throughout the seed. The clock part is fixed: at(0,
 * '12:10') names 12:10 today even when the seed is built earlier in the day.
 */
function at(offset: number, time: string): string {
  return `${day(offset)} ${time}`;
}

/** A picture the demo serves itself, so the rows have images without leaving the origin. */
function picture(name: string): string {
  return demoLogoUrl(name);
}

/**
 * Builds a complete new set of starting records on each call, with dates worked out at that
 * moment. It has two uses: demoSlice receives it as the source of the starting value, and
 * readCollections calls it to learn which collection names must exist. Adding a collection here
 * therefore also changes what readCollections accepts: a stored value without the new name is
 * refused as a whole.
 */
function seed(): Collections {
  // Ids are unique within one list but not across lists: 61 is both a pos_team member and a
  // crm_invoices record, so an id means something only together with its collection name. Lists
  // refer to each other by plain values: auto_favorites and auto_leads.vehicle_id hold
  // auto_vehicles ids, estate_inquiries.property_id holds an estate_properties id, and patient_id
  // holds a hospital_patients id. Copied texts such as vehicle_title are not linked, so patching
  // the vehicle leaves them as they were. Optional values vary on purpose-neutral grounds: some
  // are null, some are empty text and some keys are absent, so readers must cope with all three.
  return {
    remvia_orders: [
      {
        id: 801,
        order_number: 'SO-2401',
        center_name: 'صيدلية الندى',
        status: 'new',
        total_amount: '1,240.00',
        created_at: at(0, '09:15'),
        pharmacy: true,
      },
      {
        id: 802,
        order_number: 'SO-2400',
        center_name: 'مجمع عيادات السلام',
        status: 'preparing',
        total_amount: '3,870.50',
        created_at: at(-1, '13:40'),
      },
      {
        id: 803,
        order_number: 'SO-2398',
        center_name: 'صيدلية الندى',
        status: 'delivered',
        total_amount: '615.00',
        created_at: at(-4, '11:05'),
        pharmacy: true,
      },
      {
        id: 804,
        order_number: 'SO-2391',
        center_name: 'مستشفى الأمل',
        status: 'delivered',
        total_amount: '12,300.00',
        created_at: at(-6, '08:30'),
      },
    ],
    pos_orders: [
      {
        id: 5012,
        order_number: 'INV-5012',
        customer_name: 'طاولة العائلة',
        grand_total: '86.25',
        created_at: at(0, '12:10'),
        items_count: 4,
        table_number: 3,
        payment_method: 'mada',
        status: 'preparing',
        allowed_statuses: { ready: 'جاهز', cancelled: 'ملغي' },
      },
      {
        id: 5011,
        order_number: 'INV-5011',
        customer_name: 'عميل سفري',
        grand_total: '23.00',
        created_at: at(0, '11:52'),
        items_count: 2,
        table_number: null,
        payment_method: 'cash',
        status: 'new',
        allowed_statuses: { preparing: 'قيد التحضير', cancelled: 'ملغي' },
      },
      {
        id: 5010,
        order_number: 'INV-5010',
        customer_name: 'شركة الواحة',
        grand_total: '412.80',
        created_at: at(-1, '18:20'),
        items_count: 12,
        table_number: null,
        payment_method: 'credit',
        status: 'completed',
      },
      {
        id: 5009,
        order_number: 'INV-5009',
        customer_name: '',
        grand_total: '14.38',
        created_at: at(-1, '09:03'),
        items_count: 1,
        table_number: null,
        payment_method: 'cash',
        status: 'ready',
      },
    ],
    pos_shifts: [
      {
        id: 31,
        cashier_name: 'ليان المطيري',
        opened_at: at(0, '08:00'),
        total_sales: '1,284.50',
        expected_cash: '1,584.50',
        difference: null,
        is_open: true,
        status: 'open',
      },
      {
        id: 30,
        cashier_name: 'عمر الدوسري',
        opened_at: at(-1, '08:00'),
        total_sales: '2,310.00',
        expected_cash: '2,610.00',
        difference: '-15.00',
        is_open: false,
        status: 'closed',
      },
    ],
    pos_inventory: [
      {
        id: 101,
        name_ar: 'قهوة عربية',
        price: '12.50',
        currency: 'ر.س',
        tracked: true,
        stock_quantity: 42,
        is_active: true,
      },
      {
        id: 102,
        name_ar: 'تمر سكري ١ كجم',
        price: '45.00',
        currency: 'ر.س',
        tracked: true,
        stock_quantity: 6,
        is_active: true,
      },
      {
        id: 103,
        name_ar: 'ماء معدني',
        price: '2.00',
        currency: 'ر.س',
        tracked: false,
        stock_quantity: null,
        is_active: true,
      },
      {
        id: 105,
        name_ar: 'كعك بالسمسم (موسمي)',
        price: '8.00',
        currency: 'ر.س',
        tracked: true,
        stock_quantity: 0,
        is_active: false,
      },
    ],
    pos_team: [
      {
        id: 61,
        name: 'ليان المطيري',
        role_label: 'كاشير',
        phone: '+966500001201',
        status: 'active',
      },
      {
        id: 62,
        name: 'عمر الدوسري',
        role_label: 'مشرف وردية',
        phone: '+966500001202',
        status: 'active',
      },
      {
        id: 63,
        name: 'نايف الحارثي',
        role_label: 'كاشير',
        phone: '+966500001203',
        status: 'disabled',
      },
    ],
    main_catalog: [
      {
        id: 1,
        name: 'بريفوك نقاط البيع',
        category: 'التجزئة والمطاعم',
        short_desc: 'كاشير سحابي بفواتير ضريبية ومخزون لحظي.',
        icon_url: picture('pos-riyadh'),
      },
      {
        id: 2,
        name: 'بريفوك للمجمعات السكنية',
        category: 'العقار والإدارة',
        short_desc: 'بوابات QR ودعوات الضيوف ورسوم السكان.',
        icon_url: picture('cpd-palm'),
      },
      {
        id: 3,
        name: 'ريمفيا للمستودعات الطبية',
        category: 'الصحة',
        short_desc: 'التشغيلات وتواريخ الانتهاء وتتبع الشحنات.',
        icon_url: picture('remvia'),
      },
    ],
    main_subscriptions: [
      {
        id: 71,
        app_name: 'بريفوك نقاط البيع',
        company_name: 'مؤسسة الحربي التجارية',
        status: 'active',
        start_date: day(-200),
        expiry_date: day(165),
        tenant_url: 'https://alharbi.pos.brivok.example',
        license_key: 'BRV-POS-7Q2M-K9XD',
        activation_status: 'مفعّل على جهازين',
      },
      {
        id: 72,
        app_name: 'أدوات السيو',
        company_name: 'مؤسسة الحربي التجارية',
        status: 'trial',
        start_date: day(-5),
        expiry_date: day(9),
        tenant_url: 'https://seo.brivok.example',
        license_key: 'BRV-SEO-TRIAL-0042',
        activation_status: 'تجريبي',
      },
    ],
    main_orders: [
      {
        id: 9101,
        order_number: 'BRV-9101',
        app_name: 'بريفوك نقاط البيع',
        created_at: day(-200),
        payment_status: 'مدفوعة',
        amount: '2,990.00',
        currency: 'SAR',
      },
      {
        id: 9102,
        order_number: 'BRV-9102',
        app_name: 'جهاز كاشير إضافي',
        created_at: day(-40),
        payment_status: 'مدفوعة',
        amount: '450.00',
        currency: 'SAR',
      },
    ],
    main_admin_subscriptions: [
      {
        id: 71,
        app_name: 'بريفوك نقاط البيع',
        company_name: 'مؤسسة الحربي التجارية',
        status: 'active',
        expiry_date: day(165),
      },
      {
        id: 73,
        app_name: 'بريفوك للمجمعات السكنية',
        company_name: 'مجمع النخيل',
        status: 'active',
        expiry_date: day(22),
      },
      {
        id: 74,
        app_name: 'ريمفيا للمستودعات الطبية',
        company_name: 'مستودع ريمفيا المركزي',
        status: 'suspended',
        expiry_date: day(-3),
      },
      {
        id: 75,
        app_name: 'أدوات السيو',
        company_name: 'وكالة رانك',
        status: 'expired',
        expiry_date: null,
      },
    ],
    main_discrepancies: [
      {
        id: 1,
        order_ref: 'SALLA-88412',
        source_a: 'سلة',
        amount_a: '349.00',
        source_b: 'نقاط البيع',
        amount_b: '339.00',
        diff: '10.00',
      },
      {
        id: 2,
        order_ref: 'ZID-10233',
        source_a: 'زد',
        amount_a: '120.00',
        source_b: null,
        amount_b: null,
        diff: '120.00',
      },
    ],
    main_branches: [
      { id: 1, name: 'فرع العليا', mapped: true, apps: ['نقاط البيع', 'سلة'] },
      { id: 2, name: 'فرع النسيم', mapped: true, apps: [] },
      { id: 3, name: 'فرع الخبر', mapped: false, apps: [] },
    ],
    auto_vehicles: [
      {
        id: 301,
        title: 'تويوتا كامري GLE 2022',
        make_id: '1',
        make: 'تويوتا',
        model_name: 'كامري',
        year: 2022,
        price: 96500,
        currency: 'ر.س',
        price_drop_from: 99000,
        mileage: 38000,
        city_id: '1',
        transmission: 'أوتوماتيك',
        fuel_type: 'بنزين',
        color: 'أبيض لؤلؤي',
        body_type: 'سيدان',
        description: 'صيانة الوكالة، بدون حوادث، ضمان ساري حتى نهاية العام.',
        status: 'available',
      },
      {
        id: 302,
        title: 'هيونداي توسان 2021',
        make_id: '2',
        make: 'هيونداي',
        model_name: 'توسان',
        year: 2021,
        price: 78000,
        currency: 'ر.س',
        mileage: 61000,
        city_id: '2',
        transmission: 'أوتوماتيك',
        fuel_type: 'بنزين',
        color: 'رمادي',
        body_type: 'SUV',
        description: 'فتحة سقف وكاميرا خلفية، فحص دوري حديث.',
        status: 'reserved',
      },
      {
        id: 303,
        title: '',
        make_id: '3',
        make: 'نيسان',
        model_name: 'باترول',
        year: 2019,
        price: 165000,
        currency: 'ر.س',
        mileage: 112000,
        city_id: '1',
        transmission: 'أوتوماتيك',
        fuel_type: 'بنزين',
        color: 'أسود',
        body_type: 'SUV',
        description: 'فئة بلاتينيوم، سجل صيانة كامل.',
        status: 'available',
      },
      {
        id: 304,
        title: 'فورد F-150 لاريت 2020',
        make_id: '4',
        make: 'فورد',
        model_name: 'F-150',
        year: 2020,
        price: 142000,
        currency: 'ر.س',
        mileage: 54000,
        city_id: '3',
        transmission: 'أوتوماتيك',
        fuel_type: 'بنزين',
        color: 'أزرق',
        body_type: 'بيك أب',
        description: 'دبل كابينة، دفع رباعي.',
        status: 'hidden',
      },
    ],
    auto_favorites: [{ id: 301 }],
    auto_leads: [
      {
        id: 401,
        vehicle_id: 302,
        vehicle_title: 'هيونداي توسان 2021',
        customer_name: 'ريم الدوسري',
        customer_phone: '+966500003301',
        type: 'test_drive',
        message: '',
        preferred_at: at(2, '17:00'),
        status: 'scheduled',
        created_at: at(-1, '20:14'),
        buyer: true,
        allowed_statuses: { confirmed: 'مؤكد', cancelled: 'ملغي' },
      },
      {
        id: 402,
        vehicle_id: 301,
        vehicle_title: 'تويوتا كامري GLE 2022',
        customer_name: 'سعد القحطاني',
        customer_phone: '+966500003302',
        type: 'purchase_request',
        message: 'هل يوجد تمويل؟',
        status: 'new',
        created_at: at(0, '10:02'),
        allowed_statuses: { contacted: 'تم التواصل', rejected: 'مرفوض' },
      },
    ],
    estate_properties: [
      {
        id: 201,
        title: 'شقة عائلية بحي الياسمين',
        type: 'شقة',
        purpose: 'rent',
        price: '55,000',
        currency: 'ر.س / سنوياً',
        area_sqm: 165,
        bedrooms: 3,
        bathrooms: 2,
        city: 'الرياض',
        district: 'الياسمين',
        description: 'دور ثانٍ، مدخل مستقل، قريبة من المدارس.',
        office_name: 'مكتب الديار العقاري',
        office_phone: '+966112223344',
        fal_license: '1200012345',
        brokerage_contract_no: 'BC-2026-00871',
        image_url: picture('estate-yasmin'),
        images: [picture('estate-yasmin'), picture('estate-yasmin-hall')],
        status: 'available',
      },
      {
        id: 202,
        title: 'فيلا دوبلكس بحي النرجس',
        type: 'فيلا',
        purpose: 'sale',
        price: '2,350,000',
        currency: 'ر.س',
        area_sqm: 420,
        bedrooms: 6,
        bathrooms: 5,
        city: 'الرياض',
        district: 'النرجس',
        description: 'واجهة شمالية، مسبح، ملحق خارجي.',
        office_name: 'مكتب الديار العقاري',
        office_phone: '+966112223344',
        fal_license: '1200012345',
        brokerage_contract_no: 'BC-2026-00902',
        image_url: picture('estate-narjis'),
        status: 'available',
      },
      {
        id: 203,
        title: 'أرض تجارية على طريق الملك فهد',
        type: 'أرض',
        purpose: 'sale',
        price: '8,900,000',
        currency: 'ر.س',
        area_sqm: 1500,
        city: 'الدمام',
        district: 'الشاطئ',
        description: 'على شارعين، صالحة لمعرض أو مكاتب.',
        office_name: 'مكتب الديار العقاري',
        office_phone: '+966112223344',
        fal_license: '1200012345',
        status: 'reserved',
      },
    ],
    estate_inquiries: [
      {
        id: 601,
        property_id: 202,
        property_title: 'فيلا دوبلكس بحي النرجس',
        customer_name: 'هيفاء الزامل',
        customer_phone: '+966500004401',
        type: 'viewing_request',
        preferred_at: at(3, '16:30'),
        status: 'new',
        created_at: at(0, '08:45'),
        customer: true,
      },
      {
        id: 602,
        property_id: 201,
        property_title: 'شقة عائلية بحي الياسمين',
        customer_name: 'بدر العنزي',
        customer_phone: '+966500004402',
        type: 'inquiry',
        message: 'هل الإيجار شامل الكهرباء؟',
        status: 'contacted',
        created_at: at(-2, '19:10'),
      },
    ],
    crm_clients: [
      {
        id: 11,
        name: 'مطاعم الديرة',
        contact_name: 'سعد العتيبي',
        phone: '+966500000101',
        email: 'info@deerah.example',
        address: 'الرياض، حي الملز',
        tax_number: '300123456700003',
        notes: 'عميل منذ 2024، يفضل التواصل صباحاً.',
      },
      {
        id: 12,
        name: 'مؤسسة الأفق',
        contact_name: 'منى القحطاني',
        phone: '+966500000102',
        email: 'it@ofoq.example',
        address: 'جدة، حي الروضة',
        tax_number: '',
        notes: '',
      },
    ],
    crm_projects: [
      {
        id: 21,
        name: 'نظام نقاط بيع لفرعين',
        client_name: 'مطاعم الديرة',
        progress: 65,
        deadline: day(30),
        status: 'in_progress',
        mine: true,
      },
      {
        id: 22,
        name: 'ترحيل بيانات المحاسبة',
        client_name: 'مؤسسة الأفق',
        progress: 100,
        deadline: day(-10),
        status: 'completed',
      },
      {
        id: 23,
        name: 'ربط المتجر الإلكتروني بالمخزون',
        client_name: 'مطاعم الديرة',
        progress: 20,
        deadline: day(60),
        status: 'on_hold',
        mine: true,
      },
    ],
    crm_tasks: [
      {
        id: 31,
        title: 'زيارة الفرع الثاني للتركيب',
        project_name: 'نظام نقاط بيع لفرعين',
        due_date: day(2),
        priority: 'high',
        status: 'todo',
      },
      {
        id: 32,
        title: 'إعداد تقارير الضريبة',
        project_name: 'نظام نقاط بيع لفرعين',
        due_date: '',
        priority: 'medium',
        status: 'doing',
      },
    ],
    crm_tickets: [
      {
        id: 41,
        subject: 'الطابعة لا تطبع الفاتورة المبسطة',
        client_name: 'مطاعم الديرة',
        priority: 'urgent',
        created_at: at(0, '07:55'),
        status: 'open',
        mine: true,
      },
      {
        id: 42,
        subject: 'طلب إضافة مستخدم',
        client_name: 'مؤسسة الأفق',
        priority: 'low',
        created_at: at(-3, '14:20'),
        status: 'resolved',
      },
      {
        id: 43,
        subject: 'تدريب موظفي الفرع الجديد',
        client_name: 'مطاعم الديرة',
        priority: 'medium',
        created_at: at(-8, '10:05'),
        status: 'closed',
        mine: true,
      },
    ],
    crm_estimates: [
      {
        id: 51,
        number: 'EST-1007',
        title: 'توسعة الفرع الثالث',
        client_name: 'مطاعم الديرة',
        total: '18,500.00',
        status: 'sent',
        mine: true,
      },
      {
        id: 52,
        number: 'EST-1006',
        title: 'عقد دعم سنوي',
        client_name: 'مؤسسة الأفق',
        total: '4,200.50',
        status: 'accepted',
      },
      {
        id: 53,
        number: 'EST-1004',
        title: 'شاشات عرض المطبخ',
        client_name: 'مطاعم الديرة',
        total: '6,300.00',
        status: 'accepted',
        mine: true,
      },
    ],
    crm_invoices: [
      {
        id: 61,
        customer_name: 'مطاعم الديرة',
        created_at: day(-12),
        total: '9,250.00',
        status: 'unpaid',
        mine: true,
      },
      {
        id: 62,
        customer_name: 'مؤسسة الأفق',
        created_at: day(-40),
        total: '4,200.50',
        status: 'paid',
      },
      {
        id: 63,
        customer_name: 'مطاعم الديرة',
        created_at: day(-45),
        total: '6,300.00',
        status: 'paid',
        mine: true,
      },
    ],
    school_students: [
      { id: 81, name: 'يوسف عبدالرحمن', grade: 'الصف الرابع - أ', mine: true },
      { id: 82, name: 'لمى عبدالرحمن', grade: 'الصف الأول - ب', mine: true },
      { id: 83, name: 'عبدالعزيز ناصر', grade: 'الصف السادس - أ' },
    ],
    hospital_appointments: [
      {
        id: 901,
        doctor_id: 1,
        doctor_name: 'د. سامي الحربي',
        patient_name: 'عبدالله القرشي',
        patient_id: 1,
        specialty: 'باطنية',
        date: day(0),
        time: '09:30',
        status: 'confirmed',
      },
      {
        id: 902,
        doctor_id: 2,
        doctor_name: 'د. ريم العتيبي',
        patient_name: 'عبدالله القرشي',
        patient_id: 1,
        specialty: 'أطفال',
        date: day(6),
        time: '16:30',
        status: 'pending',
      },
      {
        id: 903,
        doctor_id: 1,
        doctor_name: 'د. سامي الحربي',
        patient_name: 'فاطمة الغامدي',
        patient_id: 2,
        specialty: 'باطنية',
        date: day(0),
        time: '10:00',
        status: 'arrived',
      },
      {
        id: 904,
        doctor_id: 1,
        doctor_name: 'د. سامي الحربي',
        patient_name: 'عبدالله القرشي',
        patient_id: 1,
        specialty: 'باطنية',
        date: day(-20),
        time: '11:00',
        status: 'completed',
      },
    ],
    hospital_prescriptions: [
      {
        id: 951,
        doctor_name: 'د. سامي الحربي',
        date: day(-20),
        notes: 'مراجعة بعد أسبوعين.',
        patient_id: 1,
        items: [
          {
            drug: 'أموكسيسيلين 500 ملغ',
            dose: 'كبسولة',
            frequency: '3 مرات يومياً',
            duration: '7 أيام',
          },
          { drug: 'باراسيتامول 500 ملغ', dose: 'قرصان', frequency: 'عند الحاجة', duration: '' },
        ],
      },
    ],
    hospital_invoices: [
      {
        id: 7781,
        date: day(-20),
        status: 'مدفوعة',
        total: '350.00',
        currency: 'SAR',
        patient_id: 1,
      },
      {
        id: 7790,
        date: day(0),
        status: 'غير مدفوعة',
        total: '120.00',
        currency: 'SAR',
        patient_id: 1,
      },
    ],
    // Status changes of appointments booked through the booking screen, by appointment id.
    hospital_overrides: [],
    hospital_patients: [
      {
        id: 1,
        name: 'عبدالله القرشي',
        phone: '+966500005501',
        date_of_birth: '1988-04-12',
        gender: 'ذكر',
        blood_type: 'O+',
        national_id_masked: '1•••••••42',
      },
      {
        id: 2,
        name: 'فاطمة الغامدي',
        phone: '+966500005502',
        date_of_birth: '1995-11-03',
        gender: 'أنثى',
        blood_type: 'A-',
        national_id_masked: '1•••••••07',
      },
    ],
  };
}

/**
 * Checks a stored value and narrows it to Collections, or gives undefined when its shape does not
 * fit. It is all or nothing: one missing or malformed list rejects the whole value, so a result
 * never mixes stored lists with seeded ones. Only the outer shape is checked, which means a row
 * with missing or oddly typed fields still passes.
 */
function readCollections(stored: unknown): Collections | undefined {
  // This test comes first because the loop below looks up names on stored, which would throw on
  // null or undefined.
  if (!isJsonObject(stored)) return undefined;
  // Only the keys of this seed are used. Its rows are discarded, so the dates in an accepted value
  // stay as they were stored and do not move along with today.
  const fresh = seed();
  const read: Record<string, readonly Row[]> = {};
  // The loop runs over the seeded names and not over the stored ones. A missing name is therefore
  // noticed, while a stored name that the seed lacks is skipped and does not reach the result.
  for (const name of Object.keys(fresh)) {
    // The value is still unknown here: it is undefined when the stored object lacks this name, and
    // the next check turns that into a rejection.
    const rows = stored[name];
    // Array.isArray has to run before every, since a value that is not an array may have no such
    // method. An empty array passes, because every is true when there is nothing to test. That is
    // needed for hospital_overrides, which starts empty, and it lets a list whose last record was
    // removed stay empty.
    if (!Array.isArray(rows) || !rows.every(isJsonObject)) return undefined;
    // The checked array is taken over as it is, with its order kept, because a list's order is the
    // order in which it is shown.
    read[name] = rows;
  }
  // Reached only when each seeded name had a valid list, so the result has exactly the seed's
  // names as keys.
  return read;
}

/**
 * The one holder of state in this module. The functions below read it through get and replace the
 * whole map through set, so each write must carry over the collections it does not touch; leaving
 * out that spread would drop every other list.
 */
const collections = demoSlice<Collections>('org-records', seed, readCollections);

/**
 * An alias of string, so the compiler does not catch a mistyped collection name. At run time such
 * a name reads as an empty list in orgRows, and patchOrgRow and removeOrgRow answer false for it.
 */
export type OrgCollection = string;

/**
 * Gives the current rows of one collection in list order. The other functions here read through it
 * too, so they all treat an unknown name in the same way.
 */
export function orgRows(name: OrgCollection): readonly Row[] {
  // The fallback makes an unknown name look like an empty list, so callers can map or search the
  // result without a check. It is not written back, so reading an unknown name does not create a
  // collection.
  return collections.get()[name] ?? [];
}

/** The record whose id reads as `id` (a path segment). */
export function orgRow(name: OrgCollection, id: string): Row | undefined {
  // Ids are compared as text because the seed holds numbers while a path segment is a string: 301
  // matches '301' but not '0301'. With duplicate ids the first row wins, which is the one added
  // most recently, since additions go to the top.
  return orgRows(name).find((row) => String(row.id) === id);
}

/** Merges `patch` into the record; false when there is none with that id. */
export function patchOrgRow(name: OrgCollection, id: string, patch: Row): boolean {
  // The rows are read once and used for both the check and the new list, so the two agree on what
  // was found.
  const rows = orgRows(name);
  // Checking before the write means a miss causes no set call at all. Without it, map would build
  // an identical list and the caller could not tell that nothing had matched.
  if (!rows.some((row) => String(row.id) === id)) return false;
  // Only the matching row becomes a new object; the others are reused and the order is unchanged.
  // The merge is shallow and the patch wins: patching order 5011 with { status: 'preparing' }
  // keeps its allowed_statuses, while a patch that carries allowed_statuses replaces that object
  // entirely. An id inside the patch would replace the record's id as well. If several rows share
  // the id, all of them are patched.
  collections.set({
    ...collections.get(),
    [name]: rows.map((row) => (String(row.id) === id ? { ...row, ...patch } : row)),
  });
  // True means that a record was found and written, even if the patch held the values it already
  // had.
  return true;
}

/**
 * Adds a record with the next free id (at the top of its list) and gives it back; fields
 * that carry the id itself (a number made from it) are given as a function of it.
 */
export function addOrgRow(name: OrgCollection, fields: Row | ((id: number) => Row)): Row {
  // The same snapshot serves to pick the id and to build the new list, so the id is free among
  // exactly the rows that the new one joins.
  const rows = orgRows(name);
  // The next id is one above the highest numeric id. For remvia_orders, with 801 to 804, the
  // maximum is 804 and the new id is 805; an empty list starts from 0 and gives 1. Ids that are
  // not numbers are passed over, because comparing or adding to text would not give a usable
  // number. The result depends only on the rows present now, so after the highest record is
  // removed its id is handed out again.
  const id =
    rows.reduce((max, row) => (typeof row.id === 'number' && row.id > max ? row.id : max), 0) + 1;
  // The id is settled before fields is called, so a function can build values from it: in the
  // seeded pos_orders the highest id is 5012, so the function receives 5013 and can return an
  // order_number of 'INV-5013'. The fields are spread after id, so an id among them takes the
  // place of the computed one.
  const row = { id, ...(typeof fields === 'function' ? fields(id) : fields) };
  // The new row goes in front because remvia_orders and pos_orders are listed newest first. An
  // unknown name would gain a list here, but readCollections keeps only seeded names, so a lasting
  // collection needs an entry in seed.
  collections.set({ ...collections.get(), [name]: [row, ...rows] });
  // The caller gets the row with its final id, which it needs for addressing the record later
  // through orgRow or patchOrgRow.
  return row;
}

/** Adds a record that carries its own id (a favourite named by its vehicle). */
export function insertOrgRow(name: OrgCollection, row: Row): void {
  // The id is used as given and is not compared with those already there, so a caller that wants
  // one entry per id has to look with orgRow first. Inserting { id: 302 } into the seeded
  // auto_favorites gives 302 followed by 301.
  collections.set({ ...collections.get(), [name]: [row, ...orgRows(name)] });
}

/**
 * Takes the record out of its own list and tells whether there was one. Records elsewhere that
 * refer to it stay: removing 301 from auto_favorites leaves vehicle 301 in auto_vehicles.
 */
export function removeOrgRow(name: OrgCollection, id: string): boolean {
  const rows = orgRows(name);
  // The filter keeps what does not match, so if several rows share the id they all go in one call.
  // The order of the remaining rows is unchanged.
  const remaining = rows.filter((row) => String(row.id) !== id);
  // Equal lengths mean that nothing was filtered out, so the function reports false and skips the
  // write.
  if (remaining.length === rows.length) return false;
  // Removing the last record stores an empty list under the name and does not drop the key, which
  // matters because readCollections refuses a value in which a seeded name is missing.
  collections.set({ ...collections.get(), [name]: remaining });
  return true;
}
