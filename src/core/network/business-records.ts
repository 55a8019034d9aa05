import {
  FormatError,
  isJsonObject,
  isNonBlankText,
  isSafeHttpsUrl,
  parseStrictDecimal,
} from '../json';

/** A product of the point-of-sale catalogue. */
export interface MobilePosProduct {
  /** The server's id as text, also when it sends a number. */
  readonly id: string;
  readonly nameAr: string;
  readonly price: number;
  /** A percentage from 0 to 100. */
  readonly vatRate: number;
}

/** The order the server created (or recognised again by its idempotency key). */
export interface MobilePosOrder {
  readonly orderNumber: string;
  readonly grandTotal: number;
}

/** One order line, built by the point-of-sale screen. */
export interface MobilePosOrderItem {
  readonly productId: number;
  readonly quantity: number;
  readonly unitPrice: number;
}

export interface MobileCrmLead {
  readonly title: string;
  readonly status: string;
  readonly value: number;
  readonly companyName?: string;
  readonly contactName?: string;
}

export interface MobileSchoolAttendance {
  readonly date: string;
  readonly status: string;
  readonly studentName: string;
  readonly grade: string;
  /** "" when the server sent none. */
  readonly notes: string;
}

export interface MobileSchoolFee {
  readonly invoiceNumber: string;
  readonly term: string;
  readonly studentName: string;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly balance: number;
  readonly status: string;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * An id as text: a positive integer gives its decimal text, a clean non-blank text gives
 * itself. Integers beyond the exactly representable range are refused rather than rounded.
 */
function requiredIdentifier(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value === value.trim()) return value;
  throw new FormatError('The gateway returned an invalid identifier.');
}

/** A finite number, sent as a JSON number or as decimal text ("12.50"). */
function requiredNumber(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? parseStrictDecimal(value)
        : undefined;
  if (number === undefined || !Number.isFinite(number)) {
    throw new FormatError('The gateway returned an invalid number.');
  }
  return number;
}

function isOptionalText(value: unknown): value is string | null | undefined {
  return isAbsent(value) || typeof value === 'string';
}

function optionalText(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

export function readMobilePosProduct(value: unknown): MobilePosProduct {
  const invalid = 'The gateway returned an invalid product.';
  if (!isJsonObject(value)) throw new FormatError(invalid);
  const id = requiredIdentifier(value.id);
  const price = requiredNumber(value.price);
  const vatRate = requiredNumber(value.vat_rate);
  const { name_ar: nameAr, name_en: nameEn, image_url: imageUrl } = value;
  if (!isNonBlankText(nameAr) || !isOptionalText(nameEn)) throw new FormatError(invalid);
  if (price < 0 || vatRate < 0 || vatRate > 100) throw new FormatError(invalid);
  if (!isOptionalText(imageUrl)) throw new FormatError(invalid);
  if (typeof imageUrl === 'string' && !isSafeHttpsUrl(imageUrl)) {
    throw new FormatError('The gateway returned an unsafe image URL.');
  }
  return Object.freeze({ id, nameAr, price, vatRate });
}

export function readMobilePosOrder(value: unknown): MobilePosOrder {
  const invalid = 'The gateway returned an invalid order.';
  if (!isJsonObject(value)) throw new FormatError(invalid);
  requiredIdentifier(value.id);
  const { order_number: orderNumber, status, idempotent_replay: replay } = value;
  if (!isNonBlankText(orderNumber) || !isNonBlankText(status)) throw new FormatError(invalid);
  if (!isAbsent(replay) && typeof replay !== 'boolean') throw new FormatError(invalid);
  requiredNumber(value.subtotal);
  requiredNumber(value.vat_amount);
  const grandTotal = requiredNumber(value.grand_total);
  return Object.freeze({ orderNumber, grandTotal });
}

export function readMobileCrmLead(value: unknown): MobileCrmLead {
  const invalid = 'The gateway returned an invalid lead.';
  if (!isJsonObject(value)) throw new FormatError(invalid);
  requiredIdentifier(value.id);
  const leadValue = requiredNumber(value.value);
  const { title, status, company_name: company, contact_name: contact, phone, email } = value;
  if (!isNonBlankText(title) || !isNonBlankText(status)) throw new FormatError(invalid);
  if (
    !isOptionalText(company) ||
    !isOptionalText(contact) ||
    !isOptionalText(phone) ||
    !isOptionalText(email)
  ) {
    throw new FormatError(invalid);
  }
  const companyName = optionalText(company);
  const contactName = optionalText(contact);
  return Object.freeze({
    title,
    status,
    value: leadValue,
    ...(companyName === undefined ? {} : { companyName }),
    ...(contactName === undefined ? {} : { contactName }),
  });
}

export function readMobileSchoolAttendance(value: unknown): MobileSchoolAttendance {
  const invalid = 'The gateway returned an invalid attendance record.';
  if (!isJsonObject(value)) throw new FormatError(invalid);
  requiredIdentifier(value.id);
  const { date, status, student_name: studentName, grade, notes } = value;
  if (!isNonBlankText(date) || !isNonBlankText(status)) throw new FormatError(invalid);
  if (typeof studentName !== 'string' || typeof grade !== 'string') throw new FormatError(invalid);
  if (!isOptionalText(notes)) throw new FormatError(invalid);
  return Object.freeze({ date, status, studentName, grade, notes: notes ?? '' });
}

export function readMobileSchoolFee(value: unknown): MobileSchoolFee {
  const invalid = 'The gateway returned an invalid fee invoice.';
  if (!isJsonObject(value)) throw new FormatError(invalid);
  requiredIdentifier(value.id);
  const { invoice_number: invoiceNumber, term, student_name: studentName, status } = value;
  if (!isNonBlankText(invoiceNumber) || !isNonBlankText(term)) throw new FormatError(invalid);
  if (typeof studentName !== 'string' || !isNonBlankText(status)) throw new FormatError(invalid);
  const zatca = value.zatca_compliant;
  if (!isAbsent(zatca) && typeof zatca !== 'boolean') throw new FormatError(invalid);
  const totalAmount = requiredNumber(value.total_amount);
  const paidAmount = requiredNumber(value.paid_amount);
  const balance = requiredNumber(value.balance);
  return Object.freeze({
    invoiceNumber,
    term,
    studentName,
    totalAmount,
    paidAmount,
    balance,
    status,
  });
}
