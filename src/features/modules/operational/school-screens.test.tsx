// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { MobileSchoolFee } from '../../../core/network/business-records';
import { MobileGatewayFailure } from '../../../core/network/mobile-gateway-failure';
import { MemoryBusinessGateway } from '../testing/memory-business-gateway';
import { drawnColour } from '../testing/drawn-colour';
import { renderScreen } from '../testing/render-screen';
import { MobileOperationalModuleScreen } from './mobile-operational-module-screen';

/**
 * These strings are compared exactly, so the spacing matters: `drawnColour` turns a six-digit hex
 * colour into `rgb(r, g, b)` with a space after each comma, and another spelling of the same
 * colour would fail `toBe`.
 */
const GREEN = 'rgb(15, 122, 86)';
const RED = 'rgb(217, 58, 58)';
const AMBER = 'rgb(180, 83, 9)';
const GREY_BLUE = 'rgb(138, 148, 173)';
const LIGHT_GREEN = 'rgb(232, 247, 240)';
const LIGHT_RED = 'rgb(253, 236, 236)';
const LIGHT_AMBER = 'rgb(254, 243, 226)';

/**
 * Fill the gateway before calling this. The memory gateway copies its list when a read is asked
 * for, so rows assigned afterwards would be missing from that answer.
 */
function open(moduleCode: string, gateway: MemoryBusinessGateway) {
  renderScreen(
    <MobileOperationalModuleScreen
      productCode="school"
      moduleCode={moduleCode}
      workspaceName="مدرسة الرواد"
      gateway={gateway}
    />,
  );
}

describe('icons of the school screens', () => {
  it.each<[string, string, string]>([
    ['attendance', 'PersonOffOutlinedIcon', 'VerifiedUserOutlinedIcon'],
    ['fees', 'ReceiptLongOutlinedIcon', 'ReceiptOutlinedIcon'],
  ])(
    'draw the %s empty card in grey-blue and the notice in amber',
    async (moduleCode, emptyIcon, noticeIcon) => {
      open(moduleCode, new MemoryBusinessGateway());
      // Only this first lookup waits for the read to finish. The notice is drawn in the same pass
      // as the empty card, so the next line can look it up at once.
      expect(drawnColour(await screen.findByTestId(emptyIcon))).toBe(GREY_BLUE);
      expect(drawnColour(screen.getByTestId(noticeIcon))).toBe(AMBER);
    },
  );
});

describe('the attendance screen', () => {
  // The match is exact and case-sensitive: "Present" differs from "present" by one capital and
  // must take the red branch, just like a real absence.
  it.each<[string, boolean]>([
    ['present', true],
    ['حاضر', true],
    ['Present', false],
    ['absent', false],
    ['غائب', false],
  ])('marks the status %j as present: %s, and shows it as sent', async (status, present) => {
    const gateway = new MemoryBusinessGateway();
    gateway.attendance = [
      { date: '2024-05-01', status, studentName: 'ليان', grade: 'الثالث', notes: 'متأخرة' },
    ];
    open('attendance', gateway);
    const record = await screen.findByTestId('attendance_record');
    const mark = within(record).getByTestId('attendance_mark');
    expect(mark).toHaveStyle({
      backgroundColor: present ? LIGHT_GREEN : LIGHT_RED,
      color: present ? GREEN : RED,
    });
    // The icon is checked apart from the avatar, because an icon may take its colour from a theme
    // variable instead of inheriting the one around it.
    const icon = within(mark).getByTestId(present ? 'CheckIcon' : 'CloseIcon');
    expect(drawnColour(icon)).toBe(present ? GREEN : RED);
    // `getByText` finds the label inside the chip, while the background sits on the chip's root
    // element, hence the climb with `closest`.
    const chip = within(record).getByText(status).closest('.MuiChip-root');
    expect(chip).toHaveStyle({ backgroundColor: present ? LIGHT_GREEN : LIGHT_RED });
    expect(within(record).getByText('ليان — الثالث')).toBeInTheDocument();
    expect(within(record).getByText('2024-05-01 • متأخرة')).toBeInTheDocument();
  });

  it('keeps the separator after the date when a record has no notes', async () => {
    const gateway = new MemoryBusinessGateway();
    gateway.attendance = [
      { date: '2024-05-02', status: 'present', studentName: 'عمر', grade: '', notes: '' },
    ];
    open('attendance', gateway);
    const record = await screen.findByTestId('attendance_record');
    // A plain string would not do here: Testing Library trims the text before matching, which
    // drops the space after the bullet. Reading `textContent` keeps it, and only the date line
    // equals this text, since its ancestors also hold the student's name and the status.
    expect(
      within(record).getByText((_text, element) => element?.textContent === '2024-05-02 • '),
    ).toBeInTheDocument();
  });

  it('heads the records with the workspace name and the notice, or says there are none', async () => {
    open('attendance', new MemoryBusinessGateway());
    expect(
      await screen.findByText('لا توجد سجلات حضور مسجلة حالياً للطلاب المرتبطين بهذا الحساب.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'سجل الحضور والغياب' })).toBeInTheDocument();
    expect(screen.getByText('مدرسة الرواد')).toBeInTheDocument();
    // The notice goes on with a second sentence, and a string would have to match the whole text.
    // The pattern needs just the first one.
    expect(
      screen.getByText(/تعرض الشاشة سجلات الحضور التي تعيدها بوابة المدرسة للجلسة الحالية\./),
    ).toBeInTheDocument();
  });
});

/**
 * Builds a settled invoice, 5000 paid out of 5000, and lets `overrides` win because they are
 * spread last. Nothing is recalculated: `fee({ balance: -20 })` still says "paid" with 5000 paid.
 */
function fee(overrides: Partial<MobileSchoolFee>): MobileSchoolFee {
  return {
    invoiceNumber: 'INV-1',
    term: 'الفصل الأول',
    studentName: 'ليان',
    totalAmount: 5000,
    paidAmount: 5000,
    balance: 0,
    status: 'paid',
    ...overrides,
  };
}

describe('the fees screen', () => {
  it('shows an invoice with its student, term and three amounts', async () => {
    const gateway = new MemoryBusinessGateway();
    gateway.fees = [
      fee({
        invoiceNumber: 'INV-77',
        totalAmount: 5000,
        paidAmount: 1250.5,
        balance: 3749.5,
        status: 'partial',
      }),
    ];
    open('fees', gateway);
    const invoice = await screen.findByTestId('fee_invoice');
    expect(within(invoice).getByText('INV-77')).toBeInTheDocument();
    expect(within(invoice).getByText('الطالب: ليان (الفصل الأول)')).toBeInTheDocument();
    // Amounts are printed with two decimals and no thousands separator, so 1250.5 becomes 1250.50.
    // The balance is the one given in the record, not total minus paid.
    expect(within(invoice).getByText('الإجمالي: 5000.00 ر.س')).toBeInTheDocument();
    expect(within(invoice).getByText('المدفوع: 1250.50 ر.س')).toBeInTheDocument();
    expect(within(invoice).getByText('المتبقي: 3749.50 ر.س')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'الرسوم الدراسية والفواتير' })).toBeInTheDocument();
  });

  // "unpaid" and "paid_partially" both contain "paid" and must still be amber, so replacing the
  // equality with a substring test would break these rows.
  it.each<[string, string]>([
    ['paid', LIGHT_GREEN],
    ['مدفوع', LIGHT_GREEN],
    ['unpaid', LIGHT_AMBER],
    ['paid_partially', LIGHT_AMBER],
    ['Paid', LIGHT_AMBER],
  ])('puts the status %j on the chip colour %s', async (status, colour) => {
    const gateway = new MemoryBusinessGateway();
    gateway.fees = [fee({ status })];
    open('fees', gateway);
    const invoice = await screen.findByTestId('fee_invoice');
    expect(within(invoice).getByText(status).closest('.MuiChip-root')).toHaveStyle({
      backgroundColor: colour,
    });
  });

  // The rows sit on both sides of the limit: zero is green, a single hundredth above it is red,
  // and an overpaid invoice is green with its minus sign shown. The status stays "paid" in all
  // three, so the colour can only come from the balance.
  it.each<[number, string, string]>([
    [0, '0.00', GREEN],
    [0.01, '0.01', RED],
    [-20, '-20.00', GREEN],
  ])('paints a balance of %d (%s) in %s', async (balance, text, colour) => {
    const gateway = new MemoryBusinessGateway();
    gateway.fees = [fee({ balance })];
    open('fees', gateway);
    const shown = await screen.findByTestId('fee_balance');
    expect(shown).toHaveTextContent(`المتبقي: ${text} ر.س`);
    expect(shown).toHaveStyle({ color: colour });
  });

  it('says there are no invoices, and retries a failed read', async () => {
    const gateway = new MemoryBusinessGateway();
    // The failure lasts until `succeed` is called, so the first read ends in the error text.
    gateway.fail('fetchSchoolFees', new MobileGatewayFailure('invalidResponse'));
    const user = userEvent.setup();
    open('fees', gateway);
    expect(
      await screen.findByText('أعاد الخادم بيانات غير مكتملة أو غير متوافقة.'),
    ).toBeInTheDocument();
    // This has to come before the click, or the retry would throw again. The fee list was never
    // filled, so the second read ends at the empty card.
    gateway.succeed('fetchSchoolFees');
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(
      await screen.findByText(
        'لا توجد فواتير أو مطالبات رسوم مسجلة حالياً للطلاب المرتبطين بهذا الحساب.',
      ),
    ).toBeInTheDocument();
  });
});

describe('the operational router', () => {
  // The product and the module are matched as a pair. The last two rows show both ways to miss: a
  // module the school does not have, and a school module asked for under another product.
  it.each<[string, string, string]>([
    ['pos', 'cashier', 'منتجات مساحة البيع'],
    ['pos', 'inventory', 'منتجات مساحة البيع'],
    ['crm', 'leads', 'العملاء المحتملون'],
    ['school', 'attendance', 'سجل الحضور والغياب'],
    ['school', 'fees', 'الرسوم الدراسية والفواتير'],
    ['school', 'timetable', 'الوحدة'],
    ['crm', 'attendance', 'الوحدة'],
  ])('opens %s/%s as "%s"', async (productCode, moduleCode, title) => {
    // Rendered directly because `open` fixes the product to school.
    renderScreen(
      <MobileOperationalModuleScreen
        productCode={productCode}
        moduleCode={moduleCode}
        workspaceName="مساحة"
        gateway={new MemoryBusinessGateway()}
      />,
    );
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    if (title === 'الوحدة')
      expect(screen.getByText('هذه الوحدة غير متاحة حالياً.')).toBeInTheDocument();
  });
});
