/*
 * Runs the warehouse handlers through the client's own call path, from sign-in to the parsed
 * answer, and checks receipts and shipment moves by what later reads return. Stock expectations
 * count from the 14 packs the seed holds, so a test that books a receipt needs the seeded state at
 * its start. Refused calls are checked by their HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { MobileApiError } from '../../src/core/network/api-failure';
import { orgCall } from '../../src/features/org/engine/org-call';
import { remviaHandlers } from './remvia';
import { demoClientOf, startVerticalDemo } from './verticals-test-kit';

startVerticalDemo(...remviaHandlers);

const staff = () => demoClientOf('warehouse@remvia.demo', 'remvia_ctx_central');

/**
 * Item 7002 belongs to order 501, with 50 ordered and none received, so any quantity up to 50
 * passes without the confirmation.
 */
const receipt = (qty: number, confirmOver = false) => ({
  items: [{ item_id: 7002, qty, bonus: 0, batch_no: 'AG-1', exp_date: '2028-01-31' }],
  supplier_invoice_no: '',
  confirm_over: confirmOver,
});

async function stockOf(name: string): Promise<unknown> {
  const data = await orgCall(staff(), 'GET', 'remvia/stock', { query: { q: name } });
  return (data.items as { stock_qty: unknown }[])[0]?.stock_qty;
}

/**
 * A call that succeeds and a failure of another kind both give undefined, so neither can pass for
 * an expected 409 or 422.
 */
async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  const error: unknown = await call.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  return error instanceof MobileApiError ? error.status : undefined;
}

describe('warehouse demo', () => {
  it('books a receipt sent again under the same request id once', async () => {
    const client = staff();
    const path = 'remvia/pos/501/receive';
    const first = await orgCall(client, 'POST', path, { body: receipt(5), requestId: 'rv-a' });
    const again = await orgCall(client, 'POST', path, { body: receipt(5), requestId: 'rv-a' });
    expect(again.entry_number).toBe(first.entry_number);
    expect(await stockOf('أوجمنتين')).toBe(14 + 5);
    await orgCall(client, 'POST', path, { body: receipt(5), requestId: 'rv-b' });
    expect(await stockOf('أوجمنتين')).toBe(14 + 10);
  });

  it('refuses another receipt under a used request id and books nothing', async () => {
    const client = staff();
    const path = 'remvia/pos/501/receive';
    await orgCall(client, 'POST', path, { body: receipt(5), requestId: 'rv-c' });
    const changed = { ...receipt(5), supplier_invoice_no: 'INV-1' };
    expect(
      await statusOf(orgCall(client, 'POST', path, { body: changed, requestId: 'rv-c' })),
    ).toBe(409);
    // The body is unchanged but the order differs. Item 7002 is not on order 502, yet the answer
    // is 409 and not 422 because the used id is checked before the lines.
    expect(
      await statusOf(
        orgCall(client, 'POST', 'remvia/pos/502/receive', { body: receipt(5), requestId: 'rv-c' }),
      ),
    ).toBe(409);
    expect(await stockOf('أوجمنتين')).toBe(14 + 5);
  });

  it('refuses more than remains unless the receipt confirms it', async () => {
    const client = staff();
    const path = 'remvia/pos/501/receive';
    expect(
      await statusOf(orgCall(client, 'POST', path, { body: receipt(51), requestId: 'x1' })),
    ).toBe(422);
    await orgCall(client, 'POST', path, { body: receipt(51, true), requestId: 'x2' });
    const order = await orgCall(client, 'GET', 'remvia/pos/501');
    expect(order.purchase_order).toMatchObject({ status: 'partial' });
  });

  it('moves a shipment only forward, and delivers it only with its own token', async () => {
    const client = staff();
    const path = 'remvia/dispatches/801/status';
    // The token is the right one here; the refusal comes from 801 still being in preparation.
    expect(
      await statusOf(
        orgCall(client, 'POST', path, { body: { status: 'delivered', qr_token: 'RV-7Q2M-91XC' } }),
      ),
    ).toBe(409);
    await orgCall(client, 'POST', path, { body: { status: 'out_for_delivery' } });
    // This token belongs to shipment 802.
    expect(
      await statusOf(
        orgCall(client, 'POST', path, { body: { status: 'delivered', qr_token: 'RV-4K8P-22LD' } }),
      ),
    ).toBe(409);
    await orgCall(client, 'POST', path, {
      body: { status: 'delivered', qr_token: 'RV-7Q2M-91XC' },
    });
  });
});
