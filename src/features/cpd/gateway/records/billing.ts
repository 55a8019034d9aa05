import {
  lenientInt,
  lenientNumber,
  lenientText,
  optionalNumber,
  optionalText,
  type JsonObject,
} from '../../../../core/json';

/** One of the member's compound invoices. */
export interface CpdInvoice {
  readonly id: number;
  readonly invoiceNumber: string;
  readonly periodLabel: string;
  readonly total: number;
  /** A currency code ("EGP" is shown as "ج.م"). */
  readonly currency: string;
  /** The due date as sent. */
  readonly dueDate: string;
  /** A status code, shown through the status chips. */
  readonly paymentStatus: string;
}

export function readCpdInvoice(json: JsonObject): CpdInvoice {
  return Object.freeze({
    id: lenientInt(json.id),
    invoiceNumber: lenientText(json.invoice_number),
    periodLabel: lenientText(json.period_label),
    total: lenientNumber(json.total),
    currency: lenientText(json.currency),
    dueDate: lenientText(json.due_date),
    paymentStatus: lenientText(json.payment_status),
  });
}

/** A payment proof waiting for the administration's review. */
export interface CpdProofItem {
  readonly id: number;
  readonly residentName: string;
  readonly invoiceNumber: string;
  /** The invoice total. */
  readonly total: number;
  readonly currency: string;
  /** The transfer reference the resident typed. */
  readonly referenceNumber?: string;
  /** The amount the resident says was paid. */
  readonly amountClaimed?: number;
}

export function readCpdProofItem(json: JsonObject): CpdProofItem {
  const referenceNumber = optionalText(json.reference_number);
  const amountClaimed = optionalNumber(json.amount_claimed);
  return Object.freeze({
    id: lenientInt(json.id),
    residentName: lenientText(json.resident_name),
    invoiceNumber: lenientText(json.invoice_number),
    total: lenientNumber(json.total),
    currency: lenientText(json.currency),
    ...(referenceNumber === undefined ? {} : { referenceNumber }),
    ...(amountClaimed === undefined ? {} : { amountClaimed }),
  });
}
