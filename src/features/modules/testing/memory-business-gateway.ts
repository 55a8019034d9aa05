import type {
  MobileCrmLead,
  MobilePosOrder,
  MobilePosProduct,
  MobileSchoolAttendance,
  MobileSchoolFee,
} from '../../../core/network/business-records';
import type {
  MobileBusinessGateway,
  MobileCrmLeadInput,
  MobilePosOrderInput,
} from '../../../core/network/mobile-business-gateway';

export type BusinessOperation =
  | 'fetchPosProducts'
  | 'createPosOrder'
  | 'fetchCrmLeads'
  | 'createCrmLead'
  | 'fetchSchoolAttendance'
  | 'fetchSchoolFees';

/**
 * An in-memory business gateway over a small store. Switches make the next calls of an
 * operation fail, or hold them until released, so screens can be caught mid-call.
 */
export class MemoryBusinessGateway implements MobileBusinessGateway {
  products: MobilePosProduct[] = [];
  leads: MobileCrmLead[] = [];
  attendance: MobileSchoolAttendance[] = [];
  fees: MobileSchoolFee[] = [];
  /** What the next order comes back as. */
  nextOrder: MobilePosOrder = { orderNumber: 'ORD-1', grandTotal: 0 };

  readonly orders: MobilePosOrderInput[] = [];
  readonly createdLeads: MobileCrmLeadInput[] = [];
  readonly calls: BusinessOperation[] = [];

  private readonly failures = new Map<BusinessOperation, unknown>();
  private readonly held = new Map<BusinessOperation, (() => void)[]>();
  private readonly holding = new Set<BusinessOperation>();

  /** Every later call of the operation throws `error`, until `succeed` is called. */
  fail(operation: BusinessOperation, error: unknown): void {
    this.failures.set(operation, error);
  }

  succeed(operation: BusinessOperation): void {
    this.failures.delete(operation);
  }

  /** Later calls of the operation wait until `release`. */
  hold(operation: BusinessOperation): void {
    this.holding.add(operation);
  }

  /** Lets every waiting call go on, oldest first, and stops holding. */
  release(operation: BusinessOperation): void {
    this.holding.delete(operation);
    for (const go of (this.held.get(operation) ?? []).splice(0)) go();
  }

  /** Lets one waiting call go on and keeps holding the others. */
  releaseOne(operation: BusinessOperation, which: 'oldest' | 'newest'): void {
    const waiting = this.held.get(operation) ?? [];
    const go = which === 'oldest' ? waiting.shift() : waiting.pop();
    go?.();
  }

  count(operation: BusinessOperation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  private async enter(operation: BusinessOperation): Promise<void> {
    this.calls.push(operation);
    if (this.holding.has(operation)) {
      await new Promise<void>((resolve) => {
        const waiting = this.held.get(operation) ?? [];
        waiting.push(resolve);
        this.held.set(operation, waiting);
      });
    }
    if (this.failures.has(operation)) throw this.failures.get(operation);
  }

  async fetchPosProducts(): Promise<readonly MobilePosProduct[]> {
    const snapshot = [...this.products];
    await this.enter('fetchPosProducts');
    return snapshot;
  }

  async createPosOrder(request: MobilePosOrderInput): Promise<MobilePosOrder> {
    this.orders.push(request);
    await this.enter('createPosOrder');
    return this.nextOrder;
  }

  async fetchCrmLeads(): Promise<readonly MobileCrmLead[]> {
    // The list as it stood when asked: a held read answers with what was there then.
    const snapshot = [...this.leads];
    await this.enter('fetchCrmLeads');
    return snapshot;
  }

  async createCrmLead(request: MobileCrmLeadInput): Promise<MobileCrmLead> {
    this.createdLeads.push(request);
    await this.enter('createCrmLead');
    const lead: MobileCrmLead = {
      title: request.title,
      status: 'new',
      value: request.value,
      companyName: request.companyName,
      contactName: request.contactName,
    };
    this.leads.push(lead);
    return lead;
  }

  async fetchSchoolAttendance(): Promise<readonly MobileSchoolAttendance[]> {
    const snapshot = [...this.attendance];
    await this.enter('fetchSchoolAttendance');
    return snapshot;
  }

  async fetchSchoolFees(): Promise<readonly MobileSchoolFee[]> {
    const snapshot = [...this.fees];
    await this.enter('fetchSchoolFees');
    return snapshot;
  }
}
