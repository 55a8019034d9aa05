// The compound's fixed texts: terms, information pages and the navigation layouts.
import type { CompoundRole } from '../accounts';

/**
 * Holds the compound's fixed Arabic texts as readonly data and decides which navigation sections a
 * role receives. A text is a flat list of blocks, each pairing a kind code with its words; the
 * terms are one such list, and information pages hold further lists inside labelled groups.
 * Navigation entries are built by a positional helper into one list per role, and sectionsFor
 * picks the list. Nothing here changes at run time, so every request shares the same arrays.
 */
export interface DemoBlock {
  readonly t: string;
  readonly text: string;
}

/**
 * The three builders differ only in the kind code they put in t. List items have no enclosing list
 * block: a list is simply a run of neighbouring 'li' blocks, so their order in the array matters.
 */
const h = (text: string): DemoBlock => ({ t: 'h', text });
const li = (text: string): DemoBlock => ({ t: 'li', text });
const p = (text: string): DemoBlock => ({ t: 'p', text });

export const TERMS_ACK =
  'أقرّ بأنني قرأت الشروط والأحكام وألتزم بها، وأستخدم بيانات السكان والمركبات لأغراض مشروعة فقط.';

/**
 * The blocks read from top to bottom. A heading covers what follows it only by position, so moving
 * an item past an 'h' block puts it under another subject.
 */
export const TERMS_BLOCKS: readonly DemoBlock[] = [
  p('مرحباً بك في منصة مجمع النخيل. باستخدامك للتطبيق فإنك توافق على ما يلي.'),
  h('استخدام الحساب'),
  li('الحساب شخصي ولا يجوز مشاركة كلمة المرور مع أي شخص.'),
  li('أنت مسؤول عن الدعوات ورموز التوصيل التي تنشئها ومن يدخل بها.'),
  h('بيانات السكان'),
  li('تُعرض أرقام أصحاب المركبات للتواصل عند الضرورة فقط، ويُمنع استخدامها لأي غرض آخر.'),
  li('تُسجَّل عمليات البحث عن أصحاب المركبات باسم من أجراها.'),
  h('الرسوم والمدفوعات'),
  p('تُصدر فواتير الصيانة شهرياً، ويُعد إثبات الدفع مقبولاً بعد مراجعة الإدارة.'),
];

export interface DemoPage {
  /**
   * Numbered across all groups and not within one: the first group has 1 and 2, the second has 3
   * and the third has 4. A new page needs a number that no group uses.
   */
  readonly id: number;
  readonly title: string;
  readonly blocks: readonly DemoBlock[];
  readonly updated: string;
}

/**
 * The label is the Arabic wording, while kind is a stable code such as 'rules' that does not
 * change when the wording does.
 */
export interface DemoPageGroup {
  readonly label: string;
  readonly kind: string;
  readonly pages: readonly DemoPage[];
}

export const PAGE_GROUPS: readonly DemoPageGroup[] = [
  {
    label: 'لوائح المجمع',
    kind: 'rules',
    pages: [
      {
        id: 1,
        title: 'لائحة حمام السباحة',
        updated: '2024-03-12',
        blocks: [
          h('مواعيد التشغيل'),
          li('يومياً من 8 صباحاً حتى 10 مساءً، والاثنين للصيانة.'),
          li('الأطفال دون 12 عاماً بصحبة ولي الأمر فقط.'),
          h('الضيوف'),
          p('يُسمح بضيفين لكل وحدة بحد أقصى، بعد التسجيل لدى الأمن.'),
        ],
      },
      {
        id: 2,
        title: 'قواعد ركن السيارات',
        updated: '2024-01-28',
        blocks: [
          li('لكل وحدة مكانان في موقف العمارة.'),
          li('يُمنع الركن أمام مداخل العمارات وممرات الطوارئ.'),
          li('ضع ملصق QR على زجاج سيارتك حتى يتواصل معك جيرانك عند الحاجة.'),
        ],
      },
    ],
  },
  {
    label: 'الإجراءات',
    kind: 'procedures',
    pages: [
      {
        id: 3,
        title: 'تسجيل مستأجر جديد',
        updated: '',
        blocks: [
          p('يتقدم المستأجر بطلب انضمام من التطبيق، ثم يراجعه مسؤول العمارة أو الإدارة.'),
          li('صورة عقد الإيجار الموثق.'),
          li('صورة بطاقة الرقم القومي.'),
        ],
      },
    ],
  },
  {
    label: 'خطط التطوير',
    kind: 'plans',
    pages: [
      {
        id: 4,
        title: 'تطوير الحديقة المركزية',
        updated: '2024-05-02',
        blocks: [
          h('المرحلة الأولى'),
          p('تجديد الممشى وإضافة إنارة موفرة للطاقة.'),
          h('المرحلة الثانية'),
          p('منطقة ألعاب مظللة للأطفال ومقاعد جديدة.'),
        ],
      },
    ],
  },
];

/**
 * One navigation entry. For the resident entries, title is the full wording and label a shorter
 * one where space is tight. place and tile are independent: 'vehicles' is under 'more' with a
 * tile, 'rules' is under 'more' without one.
 */
export interface DemoSection {
  readonly code: string;
  readonly title: string;
  readonly label: string;
  readonly desc: string;
  readonly place: 'tab' | 'more';
  readonly tile: boolean;
  readonly order: number;
}

/**
 * The four texts are neighbouring string parameters, so the compiler cannot notice two of them
 * swapped. Keep to the order code, title, label, description.
 */
function section(
  order: number,
  code: string,
  title: string,
  label: string,
  desc: string,
  place: 'tab' | 'more',
  tile: boolean,
): DemoSection {
  return { code, title, label, desc, place, tile, order };
}

/**
 * Orders go up in tens, which leaves room to put an entry between two others without renumbering
 * the rest.
 */
const RESIDENT_SECTIONS: readonly DemoSection[] = [
  section(
    10,
    'invite',
    'الدعوات ورموز التوصيل',
    'الدعوات',
    'ادعُ ضيفاً أو أنشئ رمزاً لمندوب التوصيل',
    'tab',
    true,
  ),
  section(
    20,
    'alert',
    'تنبيه صاحب مركبة',
    'تنبيه',
    'سيارة تسد الطريق؟ نبّه صاحبها دون ذكر اسمك',
    'tab',
    true,
  ),
  section(
    30,
    'billing',
    'الفواتير والسداد',
    'الفواتير',
    'رسوم الصيانة وإرسال إثبات الدفع',
    'tab',
    true,
  ),
  section(
    40,
    'community',
    'الأخبار والبلاغات',
    'المجتمع',
    'إعلانات الإدارة وبلاغات المرافق',
    'tab',
    true,
  ),
  section(50, 'vehicles', 'مركباتي', 'مركباتي', 'سجّل مركباتك واطبع ملصق QR', 'more', true),
  section(60, 'mypass', 'بطاقات الدخول', 'البطاقات', 'بطاقتك وبطاقات أفراد أسرتك', 'more', true),
  section(
    70,
    'inbox',
    'تنبيهات مركباتي',
    'التنبيهات',
    'ما وصلك من الجيران عن مركباتك',
    'more',
    true,
  ),
  section(
    80,
    'directory',
    'دليل الفنيين',
    'الفنيون',
    'فنيون معتمدون مع تقييم السكان',
    'more',
    true,
  ),
  section(90, 'rules', 'لوائح المجمع', 'اللوائح', '', 'more', false),
  section(100, 'help', 'مساعدة جار', 'مساعدة جار', 'رمز استعادة حساب لجار تعرفه', 'more', false),
  section(110, 'sound', 'صوت التنبيه', 'الصوت', '', 'more', false),
  section(120, 'profile', 'حسابي', 'حسابي', 'البريد وكلمة المرور', 'more', false),
];

/**
 * A representative is also a resident, so any change to the resident list shows up here too. Order
 * 5 sorts before the first resident entry at 10, and the entry also stands first in the array.
 */
const REPRESENTATIVE_SECTIONS: readonly DemoSection[] = [
  section(5, 'building', 'عمارتي', 'عمارتي', 'سكان العمارة وطلبات الانضمام', 'tab', true),
  ...RESIDENT_SECTIONS,
];

/**
 * Order numbers count within one list only: 'gate' is 10 here but 170 in the administrator's list,
 * where it is the seventeenth code.
 */
const GUARD_SECTIONS: readonly DemoSection[] = [
  section(10, 'gate', '', '', '', 'tab', true),
  section(20, 'lookup', '', '', '', 'tab', true),
];

/**
 * Position alone sets both order and place. 'dash' at index 0 gets 10 and a tab, 'residents' at
 * index 2 gets 30 and a tab, and 'proofs' at index 3 gets 40 and goes under 'more'. A code
 * inserted among the first three therefore pushes one out of the tabs and shifts every later
 * order.
 */
const ADMIN_SECTIONS: readonly DemoSection[] = [
  'dash',
  'people',
  'residents',
  'proofs',
  'invadmin',
  'issues',
  'news',
  'gallery',
  'buildings',
  'staff',
  'techs',
  'pagesadmin',
  'market',
  'settings',
  'appearance',
  'logs',
  'gate',
  'lookup',
].map((code, i) => section(10 * (i + 1), code, '', '', '', i < 3 ? 'tab' : 'more', true));

/**
 * There is no default case. Under strict checking, a role added to CompoundRole without a case
 * here becomes a compile error, because the function could then end without a value.
 */
export function sectionsFor(role: CompoundRole): readonly DemoSection[] {
  switch (role) {
    case 'resident':
      return RESIDENT_SECTIONS;
    case 'representative':
      return REPRESENTATIVE_SECTIONS;
    case 'guard':
      return GUARD_SECTIONS;
    case 'administrator':
      return ADMIN_SECTIONS;
  }
}
