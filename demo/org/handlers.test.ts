/*
 * Runs the app's own module table against the demo's handlers, so a table entry without a working
 * endpoint, record or action fails here. The handler groups are started once for the file; each
 * case then gets a signed-in client, usually through clientFor, and talks to the demo with
 * orgCall. Refusals are compared by the text a user would see. Several cases write through one
 * account and read through another, to show that both sides work on the same records. Many
 * expectations name seeded ids and counts, so changing the seeds means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { localDateText } from '../../src/core/json/local-time';
import type { MobileApiClient } from '../../src/core/network/mobile-api-client';
import { orgCall, orgError } from '../../src/features/org/engine/org-call';
import { ORG_MODULES } from '../../src/features/org/engine/org-table';
import { isOrgV2Context } from '../../src/features/org/org-context';
import { isOrgProduct } from '../../src/features/org/org-products';
import { catalogPageModules } from '../../src/features/modules/catalog-page-modules';
import { allowedModulesFor } from '../../src/features/auth/presentation/workspace-home-screen';
import { readMobileHomeConfiguration } from '../../src/core/workspaces/mobile-home-configuration';
import { DEMO_ACCOUNTS } from '../accounts';
import { businessHandlers } from '../handlers/business';
import { mobileHomeOf } from '../homes';
import { autoHandlers } from './auto';
import { orgHandlers } from './handlers';
import { hospitalHandlers } from './hospital';
import { remviaHandlers } from './remvia';
import { demoClientOf, startVerticalDemo } from './verticals-test-kit';

// The cashier case needs more than one group: businessHandlers answers POST pos/orders but has no
// GET for that path, so the receipt list comes from another group.
startVerticalDemo(
  ...orgHandlers,
  ...hospitalHandlers,
  ...remviaHandlers,
  ...autoHandlers,
  ...businessHandlers,
);

/** A seeded account for each product and view the table's modules serve. */
const ACCOUNTS: Readonly<Record<string, readonly [string, string]>> = {
  'remvia/staff': ['warehouse@remvia.demo', 'remvia_ctx_central'],
  'remvia/customer': ['pharmacy@remvia.demo', 'remvia_ctx_central'],
  'pos/staff': ['owner@pos.demo', 'pos_ctx_riyadh'],
  'main/customer': ['customer@brivok.demo', 'main_ctx_portal'],
  'main/staff': ['admin@brivok.demo', 'main_ctx_hq'],
  'auto/customer': ['buyer@auto.demo', 'auto_ctx_riyada'],
  'auto/staff': ['dealer@auto.demo', 'auto_ctx_riyada'],
  'estate/customer': ['customer@estate.demo', 'estate_ctx_diyar'],
  'estate/staff': ['office@estate.demo', 'estate_ctx_diyar'],
  'crm/staff': ['crm2@brivok.demo', 'crm2_ctx_acme'],
  'crm/customer': ['client@crm.demo', 'crm2_ctx_acme'],
  'school/staff': ['school2@brivok.demo', 'school2_ctx_noor'],
  'school/customer': ['parent@school.demo', 'school2_ctx_noor'],
  'hospital/customer': ['patient@hospital.demo', 'hospital_ctx_shifa'],
  'hospital/staff': ['admin@hospital.demo', 'hospital_ctx_shifa'],
};

/**
 * Module keys to be called as a customer. A key that is not listed counts as staff, so a new
 * customer module has to be added here or it will be called with the wrong account.
 */
const CUSTOMER_MODULES = new Set([
  'remvia/my_orders',
  'remvia/my_shipments',
  'main/catalog',
  'main/subscriptions',
  'main/orders',
  'main/me',
  'auto/vehicles',
  'auto/favorites',
  'auto/requests',
  'estate/properties',
  'estate/my_inquiries',
  'crm/my_projects',
  'crm/my_estimates',
  'crm/my_invoices',
  'crm/my_tickets',
  'school/my_students',
  'hospital/me',
  'hospital/appointments',
  'hospital/prescriptions',
  'hospital/invoices',
]);

/**
 * Picks the account from the module key: "remvia/my_orders" is listed above as a customer module,
 * so it becomes "remvia/customer" and signs in the pharmacy. A product and view without an account
 * throws, naming the key, instead of testing nothing.
 */
function clientFor(key: string): MobileApiClient {
  const product = key.split('/')[0] ?? '';
  const view = CUSTOMER_MODULES.has(key) ? 'customer' : 'staff';
  const account = ACCOUNTS[`${product}/${view}`];
  if (account === undefined) throw new Error(`no demo account for ${key}`);
  return demoClientOf(...account);
}

/**
 * Turns either outcome into text. A call that wrongly goes through shows up as "succeeded" in the
 * comparison, and a refusal as the message orgError makes of it.
 */
async function failureText(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'succeeded',
    (error: unknown) => orgError(error),
  );
}

describe('the demo of the module table', () => {
  it('answers every module with rows or an object of its kind, and every detail of its first row', async () => {
    // All modules share one test, so the assertions carry the key as their message; without it a
    // failure would not tell which module broke.
    for (const [key, module] of ORG_MODULES) {
      const client = clientFor(key);
      // The patient list stays empty without a search text, which would fail the check for rows
      // below.
      const data = await orgCall(client, 'GET', module.endpoint, {
        query: module.kind === 'list' && key === 'hospital/patients' ? { q: 'ال' } : undefined,
      });
      // A module without a data key has its members at the top level of the answer.
      const member = module.dataKey === undefined ? data : data[module.dataKey];
      // Modules that are not lists have no rows or details. They must be an object holding each
      // statistic the screen has a label for, whatever its value.
      if (module.kind !== 'list') {
        expect(isJsonObject(member), key).toBe(true);
        for (const [stat] of module.statLabels)
          expect(member, `${key} ${stat}`).toHaveProperty(stat);
        continue;
      }
      // An empty list fails too, because it would leave the detail path untested.
      expect(Array.isArray(member) && member.length > 0, key).toBe(true);
      const first = (member as JsonObject[])[0];
      // Only the first row's detail is fetched, and only for modules that have a detail path.
      if (module.detailPath !== undefined && first !== undefined) {
        const detail = await orgCall(
          client,
          'GET',
          module.detailPath.replace('{id}', String(first.id)),
        );
        expect(isJsonObject(detail[module.detailKey ?? '']), `${key} detail`).toBe(true);
      }
    }
  });

  it('moves a receipt only to the statuses it allows, and the list shows the new one', async () => {
    const client = clientFor('pos/receipts');
    // The refusal comes first, while the receipt is still in its seeded status, which does not
    // offer "completed".
    expect(
      await failureText(
        orgCall(client, 'POST', 'pos/orders/5011/status', { body: { status: 'completed' } }),
      ),
    ).toBe('الحالة المطلوبة غير متاحة لهذا السجل.');
    await orgCall(client, 'POST', 'pos/orders/5011/status', { body: { status: 'preparing' } });
    const { orders } = await orgCall(client, 'GET', 'pos/orders');
    const order = (orders as JsonObject[]).find((row) => row.id === 5011);
    expect(order?.status).toBe('preparing');
    // The offered statuses follow the new status: the list is read again after the move and must
    // now offer exactly these two.
    expect(order?.allowed_statuses).toEqual({ ready: 'جاهز', cancelled: 'ملغي' });
  });

  it('the pharmacy sees the delivery the warehouse confirms, and the dashboard counts from the same records', async () => {
    const warehouse = clientFor('remvia/dispatches');
    const pharmacy = clientFor('remvia/my_shipments');
    // Reads the pharmacy's list anew at each call, so the same helper shows the status before and
    // after the warehouse acts. A shipment that is not in the list gives undefined.
    const shipmentStatus = async (number: string) => {
      const { shipments } = await orgCall(pharmacy, 'GET', 'remvia/my/shipments');
      return (shipments as JsonObject[]).find((row) => row.dispatch_number === number)?.status;
    };
    // The starting counts, taken before any write of this case; the second comparison below is
    // read against them.
    expect(await orgCall(warehouse, 'GET', 'remvia/stats')).toEqual({
      open_pos: 2,
      near_expiry_batches: 2,
      expired_batches: 1,
      low_stock_items: 3,
      active_shipments: 3,
    });
    // Checked beforehand, so that "delivered" at the end can only come from the confirmation in
    // between.
    expect(await shipmentStatus('DSP-1042')).toBe('out_for_delivery');
    const { shipments } = await orgCall(pharmacy, 'GET', 'remvia/my/shipments');
    expect((shipments as JsonObject[]).map((row) => row.center_name)).toEqual([
      'صيدلية الندى',
      'صيدلية الندى',
    ]);

    // The warehouse addresses the dispatch by id 701; the pharmacy finds the same record under its
    // number DSP-1042.
    await orgCall(warehouse, 'POST', 'remvia/dispatches/701/status', {
      body: { status: 'delivered', qr_token: 'RV-6D1R-48KP' },
    });
    // Receiving all of the second order closes it and lifts both of its items over their
    // reorder levels.
    await orgCall(warehouse, 'POST', 'remvia/pos/502/receive', {
      body: {
        items: [
          { item_id: 7011, qty: 60, bonus: 0, batch_no: '', exp_date: '' },
          { item_id: 7012, qty: 20, bonus: 0, batch_no: '', exp_date: '' },
        ],
        supplier_invoice_no: '',
        confirm_over: false,
      },
      requestId: 'rv-dash',
    });

    expect(await shipmentStatus('DSP-1042')).toBe('delivered');
    // Against the first counts, one order closed (2 to 1), two items rose above their reorder
    // level (3 to 1) and one shipment arrived (3 to 2). The batch counts must not move.
    expect(await orgCall(warehouse, 'GET', 'remvia/stats')).toEqual({
      open_pos: 1,
      near_expiry_batches: 2,
      expired_batches: 1,
      low_stock_items: 1,
      active_shipments: 2,
    });
  });

  it('an order made at the cashier is a new receipt of the list, under an id no seeded receipt has', async () => {
    const client = clientFor('pos/receipts');
    // The name is sent with spaces around it, to show below that the receipt holds it trimmed.
    // Only the request id differs from sale to sale, so it alone decides whether a call is a new
    // order.
    const sell = (requestId: string) =>
      orgCall(client, 'POST', 'pos/orders', {
        body: {
          customer_name: ' عميل نقدي ',
          payment_method: 'mada',
          items: [
            { product_id: 101, quantity: 2, unit_price: 12.5 },
            { product_id: 103, quantity: 1, unit_price: 2 },
          ],
        },
        requestId,
      });
    // Must be read before the first sale, or the new ids would count as seeded ones.
    const seeded = ((await orgCall(client, 'GET', 'pos/orders')).orders as JsonObject[]).map(
      (row) => row.id,
    );
    const made: JsonObject[] = [];
    // Enough orders to pass the seeded ids, and one sent again, which stays one order.
    for (let n = 1; n <= 10; n += 1) made.push((await sell(`ord_${n}_2`)).order as JsonObject);
    // Same key and same body as the tenth sale. The list must therefore grow by 10, not by 11.
    await sell('ord_10_2');

    const { orders } = await orgCall(client, 'GET', 'pos/orders');
    const rows = orders as JsonObject[];
    const ids = rows.map((row) => row.id);
    // A set drops duplicates, so equal sizes mean that no two receipts share an id.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(seeded.length + 10);
    for (const order of made) expect(seeded).not.toContain(order.id);
    const latest = made[made.length - 1];
    // The newest receipt stands first. Its total follows from the catalogue: 2 * 1250 + 200 = 2700
    // halalas, plus 375 and 30 of VAT, makes 3105, or "31.05". Of the time only the form is
    // checked, since the minute depends on the run.
    expect(rows[0]).toEqual({
      id: latest?.id,
      order_number: latest?.order_number,
      customer_name: 'عميل نقدي',
      grand_total: '31.05',
      created_at: expect.stringMatching(new RegExp(`^${localDateText(new Date())} \\d{2}:\\d{2}$`)),
      items_count: 3,
      table_number: null,
      payment_method: 'mada',
      status: 'completed',
    });
    // The order's own answer gives the same total as a number, where the list has text.
    expect(latest?.grand_total).toBe(31.05);
  });

  it('adds a dealer vehicle that buyers then see, and refuses a price sent as text', async () => {
    const dealer = clientFor('auto/dealer_vehicles');
    // Everything but the price, so the refused and the accepted call differ in that member alone.
    const vehicle = {
      title: 'كيا سبورتاج 2023',
      make_id: '5',
      model_name: 'سبورتاج',
      year: 2023,
      city_id: '2',
      transmission: 'أوتوماتيك',
      fuel_type: 'بنزين',
    };
    // The price is refused for being text, with the message about numbers.
    expect(
      await failureText(
        orgCall(dealer, 'POST', 'auto/dealer/vehicles', { body: { ...vehicle, price: '0' } }),
      ),
    ).toBe('تحقق من الأرقام المدخلة.');
    const { vehicle_id: id } = await orgCall(dealer, 'POST', 'auto/dealer/vehicles', {
      body: { ...vehicle, price: 88000 },
    });
    // Searched as a buyer, with another account than the dealer's.
    const { vehicles } = await orgCall(clientFor('auto/vehicles'), 'GET', 'auto/vehicles', {
      query: { q: 'سبورتاج' },
    });
    // Exactly one match is expected, so the refused attempt must have left no vehicle behind. The
    // make was sent as id "5" and comes back as its name.
    expect(vehicles).toEqual([
      expect.objectContaining({ id, make: 'كيا', price: 88000, status_label: 'متاحة' }),
    ]);
  });

  it('puts a customer’s inquiry in the customer’s requests and in the office’s inquiries', async () => {
    const customer = clientFor('estate/properties');
    await orgCall(customer, 'POST', 'estate/inquiries', {
      body: { property_id: 201, type: 'inquiry', message: 'هل يوجد موقف خاص؟' },
    });
    const mine = await orgCall(customer, 'GET', 'estate/my/inquiries');
    // Looks for the inquiry among the others instead of comparing the whole list. The title was
    // not sent; the demo finds it through property 201.
    expect(mine.inquiries).toContainEqual(
      expect.objectContaining({
        property_title: 'شقة عائلية بحي الياسمين',
        type: 'inquiry',
        status: 'new',
      }),
    );
    const office = await orgCall(
      clientFor('estate/office_inquiries'),
      'GET',
      'estate/office/inquiries',
    );
    // The office sees the customer's name although the body did not contain it: it comes from the
    // signed-in account.
    expect(office.inquiries).toContainEqual(
      expect.objectContaining({ customer_name: 'هيفاء الزامل', message: 'هل يوجد موقف خاص؟' }),
    );
  });

  it('shows a doctor only the chosen day of his own schedule, and keeps the patient list for searches', async () => {
    // Signed in directly, because the hospital staff account in the table above is the
    // administrator and this case needs a doctor's own schedule.
    const doctor = demoClientOf('doctor@hospital.demo', 'hospital_ctx_shifa');
    const today = await orgCall(doctor, 'GET', 'hospital/schedule', {
      query: { date: localDateText(new Date()) },
    });
    // The seeded appointments are tied to the current day, so the date is computed when the test
    // runs and the times are compared exactly, in order.
    expect((today.appointments as JsonObject[]).map((row) => row.time)).toEqual(['09:30', '10:00']);
    const unknownDay = await orgCall(doctor, 'GET', 'hospital/schedule', {
      query: { date: '2020-01-01' },
    });
    // A day without appointments is an empty list, not an error.
    expect(unknownDay.appointments).toEqual([]);
    // Without a search text the answer holds no patients; this is why the table-wide cases send
    // one.
    expect((await orgCall(doctor, 'GET', 'hospital/patients')).patients).toEqual([]);
    await orgCall(doctor, 'POST', 'hospital/appointments/903/status', {
      body: { status: 'completed' },
    });
    // Read after the status was changed, so the summary has to reflect the write and not a
    // separate copy of the appointment.
    const summary = await orgCall(doctor, 'GET', 'hospital/patients/2/summary');
    expect(summary.recent_appointments).toContainEqual(
      expect.objectContaining({ id: 903, status: 'completed' }),
    );
  });

  it('gives every active membership a home the app can read', () => {
    for (const account of DEMO_ACCOUNTS) {
      for (const membership of account.memberships) {
        // Memberships with an inactive subscription are passed over; this case makes no demand on
        // their homes.
        if (!membership.workspace.subscriptionActive) continue;
        const label = `${account.identifier} in ${membership.workspace.context}`;
        // The read is wrapped in a function so that the matcher can catch its error and report it
        // with the account and workspace.
        expect(() => readMobileHomeConfiguration(mobileHomeOf(membership)), label).not.toThrow();
      }
    }
  });

  it("offers every entry of the module table in some seeded account's catalog", () => {
    const offered = new Map<string, string>();
    for (const account of DEMO_ACCOUNTS) {
      for (const membership of account.memberships) {
        const { productCode, context, subscriptionActive } = membership.workspace;
        // Keeps only workspaces that the module table serves, either by their product or by a
        // second-generation context.
        if (!subscriptionActive || !(isOrgProduct(productCode) || isOrgV2Context(context))) {
          continue;
        }
        const home = readMobileHomeConfiguration(mobileHomeOf(membership));
        // Takes the same path as the app: the cards of the home decide the allowed modules, and
        // these decide the catalog. A card missing from a home therefore shows up here.
        const modules = catalogPageModules({
          productCode,
          view: home.view,
          workspaceContext: context,
          allowedModules: allowedModulesFor(productCode, context, home.serviceCards),
        });
        for (const module of modules) {
          // Built in the form of the module table's own keys, so that the two can be compared
          // below.
          const key = `${productCode}/${module.code}`;
          if (!offered.has(key)) offered.set(key, account.identifier);
        }
      }
    }
    // Comparing the missing keys with an empty list makes a failure name the modules that no
    // account offers.
    expect([...ORG_MODULES.keys()].filter((key) => !offered.has(key))).toEqual([]);
  });

  it('refuses the staff lists to a customer of the same workspace', async () => {
    // Both calls use a customer who belongs to the right workspace, so the refusal can only be
    // about the role, not about access to the workspace.
    const patient = clientFor('hospital/appointments');
    expect(await failureText(orgCall(patient, 'GET', 'hospital/stats'))).toBe(
      'هذه الشاشة ليست ضمن صلاحيات دورك.',
    );
    const customer = clientFor('crm/my_projects');
    expect(await failureText(orgCall(customer, 'GET', 'crm/projects'))).toBe(
      'هذه الشاشة ليست ضمن صلاحيات دورك.',
    );
  });

  // The ids are compared exactly and in order, so a row of another customer fails the case just as
  // a missing one does.
  it.each([
    ['crm/my_projects', [21, 23]],
    ['crm/my_estimates', [51, 53]],
    ['crm/my_invoices', [61, 63]],
    ['crm/my_tickets', [41, 43]],
    ['school/my_students', [81, 82]],
  ])("shows a customer's %s only the customer's own rows", async (key, ids) => {
    const module = ORG_MODULES.get(key);
    if (module === undefined) throw new Error(key);
    const data = await orgCall(clientFor(key), 'GET', module.endpoint);
    expect((data[module.dataKey ?? ''] as JsonObject[]).map((row) => row.id)).toEqual(ids);
  });
});

describe('a dealer vehicle edited through its form', () => {
  it('sends back the values the record was prefilled with and keeps them', async () => {
    const dealer = demoClientOf('dealer@auto.demo', 'auto_ctx_riyada');
    const { vehicle } = await orgCall(dealer, 'GET', 'auto/dealer/vehicles/301');
    // The record as the edit form would receive it; its title is sent back unchanged below.
    const record = vehicle as JsonObject;
    // The numbers of the record are what the form's numeric fields read back.
    expect(typeof record.price).toBe('number');
    // A POST to the path with an id changes that vehicle. The body leaves out the model and the
    // status on purpose of the check that follows.
    await orgCall(dealer, 'POST', 'auto/dealer/vehicles/301', {
      body: { title: record.title as string, make_id: '1', price: 94000, year: 2022 },
    });
    const { vehicle: saved } = await orgCall(dealer, 'GET', 'auto/dealer/vehicles/301');
    // The price is the new one, while the model and status, which were not sent, must still hold
    // their earlier values.
    expect(saved).toEqual(
      expect.objectContaining({ price: 94000, model_name: 'كامري', status: 'available' }),
    );
  });
});

describe('every sent action of the module table', () => {
  it('is accepted for a record of its list, with its first offered status and a typed answer', async () => {
    // Refusals are collected and compared once at the end, so one run reports all failing actions
    // instead of stopping at the first.
    const refused: string[] = [];
    for (const [key, module] of ORG_MODULES) {
      if (module.kind !== 'list') continue;
      const client = clientFor(key);
      const data = await orgCall(client, 'GET', module.endpoint, {
        query: key === 'hospital/patients' ? { q: 'ال' } : undefined,
      });
      // Read once per module, before its actions run. Each action thus chooses its row from the
      // state before the first of them.
      const rows = (data[module.dataKey ?? ''] as JsonObject[] | undefined) ?? [];
      for (const action of [...module.rowActions, ...module.detailActions]) {
        // Actions that open a screen or ask for fields are left out, since the table alone does
        // not give the values to send.
        if (action.screen !== undefined || action.fields.length > 0) continue;
        // A row whose own statuses offer a move, or the first row.
        const row =
          rows.find((candidate) => {
            const allowed =
              action.allowedKey === undefined ? undefined : candidate[action.allowedKey];
            // A row without a map of allowed statuses will do; one whose map is empty offers no
            // move and is passed over.
            return !isJsonObject(allowed) || Object.keys(allowed).length > 0;
          }) ?? rows[0];
        // Without rows there is nothing to act on. That does not go unnoticed, because the first
        // case of this file requires rows from each list.
        if (row === undefined) continue;
        const body: Record<string, unknown> = {};
        for (const [member, value] of Object.entries(action.body)) {
          // The placeholder is replaced by the id as it stands in the row, keeping its type; in
          // the path further down it becomes encoded text.
          body[member] = value === '{id}' ? row.id : value;
        }
        const allowed = action.allowedKey === undefined ? undefined : row[action.allowedKey];
        // The row's own statuses take precedence. The action's fixed list is used only when the
        // row has no such map.
        const statuses = isJsonObject(allowed)
          ? Object.keys(allowed)
          : [...(action.statuses?.keys() ?? [])];
        // Skips the current status, so the call asks for a real move. When nothing else is
        // offered, the status is not set here.
        const status = statuses.find((code) => code !== row.status);
        if (status !== undefined) body.status = status;
        // One fixed date and time answers whatever the action would ask the user for.
        if (action.prompt !== undefined) body[action.prompt.key] = '2026-12-30 17:00';
        const path = action.path.replace('{id}', encodeURIComponent(String(row.id)));
        const outcome = await failureText(orgCall(client, 'POST', path, { body }));
        // Records the module, the label of the action and the message, enough to find the entry in
        // the table.
        if (outcome !== 'succeeded') refused.push(`${key} «${action.label}»: ${outcome}`);
      }
    }
    expect(refused).toEqual([]);
  });
});
