/*
 * Runs RestMobileBusinessGateway against an intercepted HTTP server, so the real client, its
 * request and response steps and the record readers all take part. A test registers the server's
 * answer, makes a gateway call, then checks the returned record or the failure kind, and often the
 * request that was really sent. The valid order and lead are shared inputs, and the refusal cases
 * patch one rule's fields at a time. Answers must be registered before the call that needs them,
 * and each gateway is made anew over the one shared server.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { InvalidArgumentError } from '../json/invalid-argument-error';
import { MobileGatewayFailure } from './mobile-gateway-failure';
import {
  RestMobileBusinessGateway,
  type MobileCrmLeadInput,
  type MobilePosOrderInput,
} from './mobile-business-gateway';
import { apiUrl, envelope, testClient, setupApiTestServer } from './testing/api-test-kit';

/**
 * Shared by the whole suite: answers go in through its server, and sent calls are read back from
 * its requests. Tests that look at the first request or expect none rely on that record starting
 * empty.
 */
const api = setupApiTestServer();

/**
 * Gives a signed-in gateway with a workspace set, so that requests carry both the bearer token and
 * X-Workspace-Context. Each call builds a new client.
 */
async function gateway() {
  const { client } = await testClient({ access: 'acc', refresh: 'ref' });
  client.setWorkspaceContext('pos_ctx_1');
  return new RestMobileBusinessGateway(client);
}

/**
 * msw puts a handler added later ahead of earlier ones, so calling this twice for the same path in
 * one test replaces the first answer.
 */
function reply(method: 'get' | 'post', path: string, body: JsonBodyType, status = 200) {
  api.server.use(http[method](apiUrl(path), () => HttpResponse.json(body, { status })));
}

/**
 * Both handlers go to one then, so the error thrown by expect.unreachable on an unexpected success
 * is not swallowed by the second handler and fails the test itself.
 */
async function kindOf(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => expect.unreachable('the call should fail'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MobileGatewayFailure);
  return (error as MobileGatewayFailure).kind;
}

/**
 * The price is text and the id a number on purpose: the reader has to turn them into the number
 * 12.5 and the text '1'.
 */
const product = { id: 1, name_ar: 'قهوة', price: '12.50', vat_rate: 15 };
const order = {
  id: 9,
  order_number: 'ORD-9',
  status: 'paid',
  subtotal: 25,
  vat_amount: 3.75,
  grand_total: 28.75,
};
const lead = { id: 4, title: 'عرض', status: 'new', value: 0 };

/**
 * The blanks around the name must be trimmed before sending, and the second line's price of 0 is
 * the lowest one isValidOrderLine accepts.
 */
const validOrder: MobilePosOrderInput = {
  customerName: '  عميل نقدي ',
  items: [
    { productId: 1, quantity: 2, unitPrice: 12.5 },
    { productId: 7, quantity: 1, unitPrice: 0 },
  ],
  paymentMethod: 'cash',
  idempotencyKey: 'ord_1700000000000_2',
};

/**
 * Each field takes a different path: the title is trimmed, the blank contact name and null e-mail
 * are dropped, the phone alone meets the need for one contact channel, and 0 is a value to send,
 * not an absent one.
 */
const validLead: MobileCrmLeadInput = {
  title: ' عرض الربع ',
  contactName: '   ',
  companyName: ' برايت ',
  phone: ' +966500000000 ',
  email: null,
  value: 0,
  idempotencyKey: 'lead_1700000000000',
};

describe('lists', () => {
  it('reads every list from its key in the server order, frozen', async () => {
    reply('get', 'pos/products', envelope({ products: [product, { ...product, id: 'A-17' }] }));
    const products = await (await gateway()).fetchPosProducts();
    expect(products.map((p) => [p.id, p.price])).toEqual([
      ['1', 12.5],
      ['A-17', 12.5],
    ]);
    expect(Object.isFrozen(products)).toBe(true);
    expect(api.requests[0]?.headers.get('x-workspace-context')).toBe('pos_ctx_1');
  });

  it('gives an empty list for an empty list', async () => {
    reply('get', 'school/fees', envelope({ fees: [] }));
    expect(await (await gateway()).fetchSchoolFees()).toEqual([]);
  });

  // Where a bad element sits beside a good one, a reader that skipped bad elements would return a
  // short list and be caught here. In the last case the empty list is itself valid, so only the
  // text "true" in place of a boolean can cause the failure.
  it.each<[string, JsonBodyType]>([
    ['the list is missing', envelope({})],
    ['the list is not a list', envelope({ products: { 1: product } })],
    [
      'one product has the price -0.01',
      envelope({ products: [product, { ...product, price: -0.01 }] }),
    ],
    [
      'one product has an http image',
      envelope({ products: [{ ...product, image_url: 'http://x.test/a.png' }] }),
    ],
    ['one product has the id 0', envelope({ products: [{ ...product, id: 0 }] })],
    ['one element is text', envelope({ products: [product, 'x'] })],
    ['the envelope says "success": "true"', { success: 'true', data: { products: [] } }],
  ])('fails the whole list with invalidResponse when %s', async (_case, body) => {
    reply('get', 'pos/products', body);
    expect(await kindOf((await gateway()).fetchPosProducts())).toBe('invalidResponse');
  });

  it('reads attendance without notes as empty notes and fails a list with the notes 5', async () => {
    const record = {
      id: 1,
      date: '2024-05-01',
      status: 'absent',
      student_name: 'ليان',
      grade: '3',
    };
    // One record lacks notes and the other has null; both must read as the empty text.
    reply(
      'get',
      'school/attendance',
      envelope({ attendance: [record, { ...record, notes: null }] }),
    );
    const list = await (await gateway()).fetchSchoolAttendance();
    expect(list.map((a) => a.notes)).toEqual(['', '']);
    reply('get', 'school/attendance', envelope({ attendance: [{ ...record, notes: 5 }] }));
    expect(await kindOf((await gateway()).fetchSchoolAttendance())).toBe('invalidResponse');
  });
});

describe('creating a point-of-sale order', () => {
  it('posts the lines in order under the idempotency key and reads the order', async () => {
    reply('post', 'pos/orders', envelope({ order }));
    const created = await (await gateway()).createPosOrder(validOrder);
    expect(created).toEqual({ orderNumber: 'ORD-9', grandTotal: 28.75 });

    const [request] = api.requests;
    // The client makes up an X-Request-Id only when none is set, so the caller's key reaches the
    // server unchanged and a retry with the same key carries the same id.
    expect(request?.headers.get('x-request-id')).toBe('ord_1700000000000_2');
    expect(request?.headers.get('authorization')).toBe('Bearer acc');
    // Comparing the exact text also fixes the order of the members and of the order lines, which
    // an object comparison would not do for the members.
    expect(await request?.body).toBe(
      JSON.stringify({
        customer_name: 'عميل نقدي',
        payment_method: 'cash',
        items: [
          { product_id: 1, quantity: 2, unit_price: 12.5 },
          { product_id: 7, quantity: 1, unit_price: 0 },
        ],
      }),
    );
  });

  // Each patch spoils one field of an otherwise valid order, so a refusal can come only from the
  // rule named in the case.
  it.each<[string, Partial<MobilePosOrderInput>]>([
    ['no lines', { items: [] }],
    ['a blank customer name', { customerName: '  ' }],
    ['the payment method "card"', { paymentMethod: 'card' }],
    ['a key with a trailing blank', { idempotencyKey: 'ord_1_1 ' }],
    ['a key with a line break', { idempotencyKey: 'ord_1\n_1' }],
    ['an empty key', { idempotencyKey: '' }],
    [
      'a product id that is not a number',
      { items: [{ productId: Number.NaN, quantity: 1, unitPrice: 1 }] },
    ],
    ['a quantity of 0', { items: [{ productId: 1, quantity: 0, unitPrice: 1 }] }],
    ['a fractional quantity', { items: [{ productId: 1, quantity: 1.5, unitPrice: 1 }] }],
    ['an infinite unit price', { items: [{ productId: 1, quantity: 1, unitPrice: Infinity }] }],
  ])('refuses an order with %s and sends nothing', async (_case, patch) => {
    // The gateway method is async, so its argument check arrives as a rejection. Had the call
    // succeeded, the order itself would land here and fail the type check below.
    const error = await (
      await gateway()
    )
      .createPosOrder({ ...validOrder, ...patch })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toHaveProperty('message', 'Invalid point-of-sale order.');
    // Validation must finish before the client is called; a refused order leaves no trace on the
    // server.
    expect(api.requests).toHaveLength(0);
  });

  // Here the envelope is sound and the order inside is not, so the failure comes from the record
  // reader and is converted by readRecord.
  it.each<[string, JsonBodyType]>([
    ['no order', envelope({})],
    [
      'an order with idempotent_replay "yes"',
      envelope({ order: { ...order, idempotent_replay: 'yes' } }),
    ],
  ])('reports a reply with %s as invalidResponse', async (_case, body) => {
    reply('post', 'pos/orders', body);
    expect(await kindOf((await gateway()).createPosOrder(validOrder))).toBe('invalidResponse');
  });
});

describe('creating a lead', () => {
  it('posts only the filled members, trimmed, and always the value', async () => {
    reply('post', 'crm/leads', envelope({ lead }));
    const created = await (await gateway()).createCrmLead(validLead);
    expect(created).toMatchObject({ title: 'عرض', value: 0 });
    expect(api.requests[0]?.headers.get('x-request-id')).toBe('lead_1700000000000');
    expect(await api.requests[0]?.body).toBe(
      JSON.stringify({
        title: 'عرض الربع',
        company_name: 'برايت',
        phone: '+966500000000',
        value: 0,
      }),
    );
  });

  it('sends an e-mail alone when there is no phone', async () => {
    reply('post', 'crm/leads', envelope({ lead }));
    // An undefined phone becomes empty text and its member is left out, while the filled contact
    // name now appears.
    await (
      await gateway()
    ).createCrmLead({ ...validLead, phone: undefined, email: ' a@b.test ', contactName: 'سالم' });
    expect(await api.jsonBodies()).toEqual([
      {
        title: 'عرض الربع',
        contact_name: 'سالم',
        company_name: 'برايت',
        email: 'a@b.test',
        value: 0,
      },
    ]);
  });

  // Null, undefined and blanks all reduce to empty text, so the first two cases meet the same
  // check that at least one of phone and e-mail is filled.
  it.each<[string, Partial<MobileCrmLeadInput>]>([
    ['neither phone nor e-mail', { phone: null, email: undefined }],
    ['a phone and e-mail of blanks', { phone: '  ', email: ' ' }],
    ['a blank title', { title: '   ' }],
    ['a key with blanks around it', { idempotencyKey: ' lead_1' }],
    ['a value that is not a number', { value: Number.NaN }],
  ])('refuses a lead with %s and sends nothing', async (_case, patch) => {
    const error = await (
      await gateway()
    )
      .createCrmLead({ ...validLead, ...patch })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toHaveProperty('message', 'Invalid CRM lead parameters.');
    expect(api.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  // Every method of the gateway interface is listed with its verb and path, so a new one needs a
  // row here to have its failure mapping tested.
  const operations: [
    string,
    'get' | 'post',
    string,
    (g: RestMobileBusinessGateway) => Promise<unknown>,
  ][] = [
    ['fetchPosProducts', 'get', 'pos/products', (g) => g.fetchPosProducts()],
    ['createPosOrder', 'post', 'pos/orders', (g) => g.createPosOrder(validOrder)],
    ['fetchCrmLeads', 'get', 'crm/leads', (g) => g.fetchCrmLeads()],
    ['createCrmLead', 'post', 'crm/leads', (g) => g.createCrmLead(validLead)],
    ['fetchSchoolAttendance', 'get', 'school/attendance', (g) => g.fetchSchoolAttendance()],
    ['fetchSchoolFees', 'get', 'school/fees', (g) => g.fetchSchoolFees()],
  ];

  it.each(operations)(
    '%s maps 429 to rejected, 500 and no connection to unavailable',
    async (_name, method, path, call) => {
      const g = await gateway();
      reply(method, path, { error: { message: 'slow down' } }, 429);
      expect(await kindOf(call(g))).toBe('rejected');
      reply(method, path, {}, 500);
      expect(await kindOf(call(g))).toBe('unavailable');
      // Makes fetch fail as a lost connection does: there is no status at all, yet the kind must
      // match that of a 500.
      api.server.use(http[method](apiUrl(path), () => HttpResponse.error()));
      expect(await kindOf(call(g))).toBe('unavailable');
    },
  );

  // The answers are functions because a response body can be read only once and each answer serves
  // two calls. All three cases give the same kind; only the API's own JSON error body counts as a
  // reply from the server, whereas a proxy page or an empty body does not.
  it.each<[string, () => HttpResponse<string>, boolean]>([
    [
      'a proxy 504 page',
      () => new HttpResponse('<html>504 Gateway Time-out</html>', { status: 504 }),
      false,
    ],
    ['a 503 without a body', () => new HttpResponse('', { status: 503 }), false],
    [
      "a 503 with the API's error body",
      () =>
        new HttpResponse(JSON.stringify({ error: { message: 'صيانة', code: 'maintenance' } }), {
          status: 503,
          headers: { 'Content-Type': 'application/json' },
        }),
      true,
    ],
  ])(
    'a keyed write answered with %s tells whether the server replied',
    async (_case, answer, replied) => {
      const g = await gateway();
      for (const path of ['pos/orders', 'crm/leads']) {
        api.server.use(http.post(apiUrl(path), answer));
      }
      for (const call of [g.createPosOrder(validOrder), g.createCrmLead(validLead)]) {
        const error: unknown = await call.catch((failure: unknown) => failure);
        expect(error).toBeInstanceOf(MobileGatewayFailure);
        expect(error).toMatchObject({ kind: 'unavailable', replied });
      }
    },
  );

  it('reports a 401 as unauthorized without signing anyone out', async () => {
    reply('get', 'crm/leads', {}, 401);
    const g = await gateway();
    expect(await kindOf(g.fetchCrmLeads())).toBe('unauthorized');
    // The context set when the gateway was made must survive the 401: the gateway reports the
    // failure and leaves session state alone.
    expect(g.client.currentWorkspaceContext).toBe('pos_ctx_1');
  });
});

describe('the compound gateway', () => {
  it('is made from the shared client on first use and the same object ever after', async () => {
    const g = await gateway();
    const made: unknown[] = [];
    // Records each run, so a second one would add an entry to the list and return a different
    // object, failing both checks below.
    const create = (client: unknown) => {
      made.push(client);
      return { compound: made.length };
    };
    const first = g.cpd(create);
    expect(g.cpd(create)).toBe(first);
    expect(made).toEqual([g.client]);
  });
});
