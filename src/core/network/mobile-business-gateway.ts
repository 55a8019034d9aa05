import { isCleanSingleLine, readList, type JsonObject } from '../json';
import { InvalidArgumentError } from '../json/invalid-argument-error';
import {
  readMobileCrmLead,
  readMobilePosOrder,
  readMobilePosProduct,
  readMobileSchoolAttendance,
  readMobileSchoolFee,
  type MobileCrmLead,
  type MobilePosOrder,
  type MobilePosOrderItem,
  type MobilePosProduct,
  type MobileSchoolAttendance,
  type MobileSchoolFee,
} from './business-records';
import { readEnvelopeData } from './envelope';
import type { MobileApiClient } from './mobile-api-client';
import { MobileGatewayFailure, toMobileGatewayFailure } from './mobile-gateway-failure';

export const MOBILE_POS_PAYMENT_METHODS: readonly string[] = Object.freeze([
  'cash',
  'mada',
  'credit',
  'split',
]);

export interface MobilePosOrderInput {
  readonly customerName: string;
  readonly items: readonly MobilePosOrderItem[];
  /** One of `MOBILE_POS_PAYMENT_METHODS`. */
  readonly paymentMethod: string;
  /** Sent as X-Request-Id, so a retry reaches the server as the same order. */
  readonly idempotencyKey: string;
}

export interface MobileCrmLeadInput {
  readonly title: string;
  readonly contactName: string;
  readonly companyName: string;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly value: number;
  /** Sent as X-Request-Id, so a retry reaches the server as the same lead. */
  readonly idempotencyKey: string;
}

/** The point-of-sale, customer-relations and school calls of the operational screens. */
export interface MobileBusinessGateway {
  fetchPosProducts(): Promise<readonly MobilePosProduct[]>;
  createPosOrder(input: MobilePosOrderInput): Promise<MobilePosOrder>;
  fetchCrmLeads(): Promise<readonly MobileCrmLead[]>;
  createCrmLead(input: MobileCrmLeadInput): Promise<MobileCrmLead>;
  fetchSchoolAttendance(): Promise<readonly MobileSchoolAttendance[]>;
  fetchSchoolFees(): Promise<readonly MobileSchoolFee[]>;
}

function isPositiveInteger(value: number): boolean {
  return Number.isSafeInteger(value) && value > 0;
}

function isValidOrderLine(item: MobilePosOrderItem): boolean {
  return (
    isPositiveInteger(item.productId) &&
    isPositiveInteger(item.quantity) &&
    Number.isFinite(item.unitPrice) &&
    item.unitPrice >= 0
  );
}

/**
 * The business gateway over the shared client, and the object the core hands to the
 * features: they reach the client through `client` and the compound gateway through `cpd`.
 */
export class RestMobileBusinessGateway implements MobileBusinessGateway {
  private compound: { readonly gateway: unknown } | undefined;

  constructor(readonly client: MobileApiClient) {}

  /**
   * The compound gateway, made from the shared client on the first call and the same object
   * on every later one, for as long as this gateway lives. The compound feature passes its
   * own constructor, so its code stays out of the core and out of the entry chunk.
   */
  cpd<T>(create: (client: MobileApiClient) => T): T {
    if (this.compound === undefined) this.compound = { gateway: create(this.client) };
    // One factory serves the whole app (the compound feature's), so the type is the one
    // the first call produced.
    return this.compound.gateway as T;
  }

  async fetchPosProducts(): Promise<readonly MobilePosProduct[]> {
    const data = await this.getData('pos/products');
    return readListOf(data.products, readMobilePosProduct);
  }

  async createPosOrder(input: MobilePosOrderInput): Promise<MobilePosOrder> {
    const { customerName, items, paymentMethod, idempotencyKey } = input;
    if (
      items.length === 0 ||
      !items.every(isValidOrderLine) ||
      customerName.trim() === '' ||
      !MOBILE_POS_PAYMENT_METHODS.includes(paymentMethod) ||
      !isCleanSingleLine(idempotencyKey)
    ) {
      throw new InvalidArgumentError('Invalid point-of-sale order.');
    }
    const body = {
      customer_name: customerName.trim(),
      payment_method: paymentMethod,
      items: items.map((item) => ({
        product_id: item.productId,
        quantity: item.quantity,
        unit_price: item.unitPrice,
      })),
    };
    const data = await this.postData('pos/orders', body, idempotencyKey);
    return readRecord(data.order, readMobilePosOrder);
  }

  async fetchCrmLeads(): Promise<readonly MobileCrmLead[]> {
    const data = await this.getData('crm/leads');
    return readListOf(data.leads, readMobileCrmLead);
  }

  async createCrmLead(input: MobileCrmLeadInput): Promise<MobileCrmLead> {
    const title = input.title.trim();
    const contactName = input.contactName.trim();
    const companyName = input.companyName.trim();
    const phone = input.phone?.trim() ?? '';
    const email = input.email?.trim() ?? '';
    if (
      title === '' ||
      (phone === '' && email === '') ||
      !Number.isFinite(input.value) ||
      !isCleanSingleLine(input.idempotencyKey)
    ) {
      throw new InvalidArgumentError('Invalid CRM lead parameters.');
    }
    const body = {
      title,
      ...(contactName === '' ? {} : { contact_name: contactName }),
      ...(companyName === '' ? {} : { company_name: companyName }),
      ...(phone === '' ? {} : { phone }),
      ...(email === '' ? {} : { email }),
      value: input.value,
    };
    const data = await this.postData('crm/leads', body, input.idempotencyKey);
    return readRecord(data.lead, readMobileCrmLead);
  }

  async fetchSchoolAttendance(): Promise<readonly MobileSchoolAttendance[]> {
    const data = await this.getData('school/attendance');
    return readListOf(data.attendance, readMobileSchoolAttendance);
  }

  async fetchSchoolFees(): Promise<readonly MobileSchoolFee[]> {
    const data = await this.getData('school/fees');
    return readListOf(data.fees, readMobileSchoolFee);
  }

  private getData(path: string): Promise<JsonObject> {
    return this.send(() => this.client.get(path, { expectObject: true }));
  }

  private postData(path: string, body: unknown, requestId: string): Promise<JsonObject> {
    return this.send(() =>
      this.client.post(path, body, { expectObject: true, headers: { 'X-Request-Id': requestId } }),
    );
  }

  private async send(call: () => Promise<{ readonly data: unknown }>): Promise<JsonObject> {
    try {
      const data = readEnvelopeData((await call()).data);
      if (data === undefined) throw new MobileGatewayFailure('invalidResponse');
      return data;
    } catch (error) {
      throw toMobileGatewayFailure(error);
    }
  }
}

/** A missing or malformed list, or any bad element, fails the whole call: no partial list. */
function readListOf<T>(value: unknown, readElement: (element: unknown) => T): readonly T[] {
  if (!Array.isArray(value)) throw new MobileGatewayFailure('invalidResponse');
  return readRecord(value, (list) => readList(list, readElement, 'list expected'));
}

function readRecord<T>(value: unknown, read: (value: unknown) => T): T {
  try {
    return read(value);
  } catch (error) {
    throw toMobileGatewayFailure(error);
  }
}
