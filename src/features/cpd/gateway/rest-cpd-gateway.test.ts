/*
 * Drives RestCpdGateway against an in-process msw server and checks both directions: the HTTP
 * request a gateway method sends, and the value or failure it makes of the reply. A catch-all
 * handler logs what arrives in `seen` and answers with whatever `reply` builds at that moment, so
 * a test usually sets `reply`, calls the gateway, then inspects the result, the log or both. Log,
 * reply, client and gateway are all replaced before each test, so tests may change them freely.
 * The suites go from the envelope and error rules to request shapes, returned values, the
 * remembered logo and sticker style, and the sharing of one compound gateway per business gateway.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../../core/json';
import { MobileApiError } from '../../../core/network/api-failure';
import { MobileApiClient } from '../../../core/network/mobile-api-client';
import { RestMobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import type { SessionCredentialStore } from '../../../core/security/session-credential-store';
import { CpdFailure } from './cpd-failure';
import { cpdGatewayOf, cpdQrStyleOf, RestCpdGateway, type CpdGateway } from './rest-cpd-gateway';

/**
 * The path part must stay in step with the prefix that the handler below slices off, or the logged
 * paths no longer match the expected ones.
 */
const BASE = 'https://gw.brivok.test/api/mobile/v1';

/**
 * One logged request. `path` is relative to the API base, and `body` is the raw text, so key order
 * and spacing count when it is compared.
 */
interface Seen {
  method: string;
  path: string;
  body: string;
  headers: Headers;
}

/**
 * Holds requests in the order their bodies were read. It is reassigned before each test, so
 * `seen[0]` is the first request of the running test.
 */
let seen: Seen[] = [];
/**
 * A factory rather than a stored Response, because a response body can be read only once and
 * several tests send more than one request under the same reply.
 */
let reply: () => Response = () => HttpResponse.json({ success: true, data: {} });

/**
 * Matches any method and any path below BASE. A call with a wrong method or path is therefore
 * still answered, and the mistake shows up as a clear difference in `seen` instead of as a network
 * error.
 */
const server = setupServer(
  http.all(`${BASE}/*`, async ({ request }) => {
    // The entry is added before the reply is returned, so once a gateway call that got an answer
    // has settled, its request is already in the log.
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname.slice('/api/mobile/v1/'.length),
      body: await request.text(),
      headers: request.headers,
    });
    // `reply` is looked up here, at answer time, so a test can reassign it between two calls and
    // the second call gets the new answer.
    return reply();
  }),
);

// A request to an address outside BASE fails with an error instead of going out to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Removes only handlers added at run time; the catch-all passed to setupServer stays in place.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Consulted each time the access token is read, so a test can set it after the client has been
 * built and still make the read fail.
 */
let storeFails = false;
/**
 * The smallest store the client accepts: a fixed access token, which the header test expects back
 * as "Bearer access-1", no refresh token, and writes that do nothing.
 */
const store: SessionCredentialStore = {
  saveTokens: () => Promise.resolve(),
  readAccessToken: () =>
    storeFails ? Promise.reject(new Error('keystore locked')) : Promise.resolve('access-1'),
  readRefreshToken: () => Promise.resolve(null),
  clearTokens: () => Promise.resolve(),
};

let client: MobileApiClient;
let gateway: RestCpdGateway;

// A new client and gateway for each test keep spies placed on `client`, and anything the gateway
// remembers, from reaching the next test. This hook runs before the nested one in the logo suite,
// which relies on that order to put its own `reply` in place last.
beforeEach(() => {
  seen = [];
  storeFails = false;
  reply = () => HttpResponse.json({ success: true, data: {} });
  client = MobileApiClient.create(BASE, store);
  // This value is sent as the x-workspace-context header. The logo suite later changes it to stand
  // for another compound.
  client.setWorkspaceContext('cpd_ctx_palm');
  gateway = new RestCpdGateway(client);
});

/**
 * Wraps a value in the success envelope: data({ id: 1 }) answers {"success":true,"data":{"id":1}}.
 * It returns a factory, so each request gets its own Response.
 */
function data(value: unknown): () => Response {
  return () => HttpResponse.json({ success: true, data: value });
}

/**
 * Turns a rejection into a value whose fields can be checked. A promise that fulfils is mapped to
 * undefined, which then fails the instanceof test, so a call that wrongly succeeds ends in
 * "expected a CpdFailure, got undefined" instead of passing unnoticed. A rejection with any other
 * error class is reported the same way.
 */
async function failureOf(promise: Promise<unknown>): Promise<CpdFailure> {
  const error: unknown = await promise.then(
    () => undefined,
    (cause: unknown) => cause,
  );
  if (!(error instanceof CpdFailure))
    throw new Error(`expected a CpdFailure, got ${String(error)}`);
  return error;
}

describe('the call routine', () => {
  it('returns the data object of the success envelope and sends through the shared client', async () => {
    reply = data({ name: 'سارة' });
    await expect(gateway.api('GET', 'cpd/me')).resolves.toEqual({ name: 'سارة' });
    const [request] = seen;
    expect(request?.method).toBe('GET');
    expect(request?.body).toBe('');
    expect(request?.headers.get('authorization')).toBe('Bearer access-1');
    expect(request?.headers.get('x-workspace-context')).toBe('cpd_ctx_palm');
    // Only the shape is checked: 32 lower-case hex digits with no dashes, so a UUID in its dashed
    // form would not match.
    expect(request?.headers.get('x-request-id')).toMatch(/^[0-9a-f]{32}$/);
  });

  // The id of the entry to delete travels in the JSON body, not in the path, so the body must not
  // be dropped for this method.
  it('sends a DELETE with its JSON body', async () => {
    await gateway.api('DELETE', 'cpd/admin/announcements', { id: 7 });
    expect(seen[0]).toMatchObject({ method: 'DELETE', body: '{"id":7}' });
  });

  // The text for a 2xx reply that cannot be used. It fills both `message` and `display`, unlike a
  // failure status without a server message, where `message` stays empty and only `display` gets a
  // fallback.
  const unexpected = 'استجابة غير متوقعة من الخادم.';
  // The rows together pin three conditions: the body is a JSON object, `success` is the JSON value
  // true, and `data` is an object. The text "true" and the number 1 are not converted. Lists and
  // null have rows of their own because `typeof` calls both of them "object", so a bare typeof
  // check would let them through.
  it.each([
    ['data is a list', () => HttpResponse.json({ success: true, data: [] })],
    ['data is null', () => HttpResponse.json({ success: true, data: null })],
    ['data is text', () => HttpResponse.json({ success: true, data: 'ok' })],
    ['data is missing', () => HttpResponse.json({ success: true })],
    ['success is the text true', () => HttpResponse.json({ success: 'true', data: {} })],
    ['success is 1', () => HttpResponse.json({ success: 1, data: {} })],
    ['success is false', () => HttpResponse.json({ success: false, data: {} })],
    ['success is missing', () => HttpResponse.json({ data: {} })],
    ['the body is a list', () => HttpResponse.json([{ success: true }])],
    ['the body is plain text', () => HttpResponse.text('OK')],
    ['there is no body', () => new HttpResponse(null, { status: 200 })],
    ['the body is broken JSON', () => HttpResponse.text('{"success": true,', { status: 200 })],
  ])('a 2xx reply where %s is the unexpected-response failure', async (_label, body) => {
    reply = body;
    const failure = await failureOf(gateway.api('GET', 'cpd/me'));
    // The HTTP status was 200, yet the failure carries none, so code that branches on `status`
    // does not take this for a refusal by the server.
    expect(failure.status).toBeUndefined();
    expect(failure.message).toBe(unexpected);
    expect(failure.display).toBe(unexpected);
  });

  // Shown when no reply came, and also for a status of 500 or more that brings no message. The
  // text after it is for the lower failure statuses without a message.
  const connection = 'تعذر الاتصال بالخادم. حاول مجدداً.';
  const refused = 'تعذر تنفيذ الطلب.';
  // Each row gives status, body, expected `message` and expected `display`. Only error.message is
  // read: null or a missing one becomes "", and the number 42 becomes "42". A non-empty message is
  // shown as it is, whatever the status. Otherwise the status picks the fallback, and the rows for
  // 499 and 500 fix the boundary: 499 with an HTML body shows the refusal text, while 500 with no
  // body shows the connection text.
  it.each([
    [
      422,
      { error: { message: 'اللوحة مسجلة من قبل.', code: 'plate_taken' } },
      'اللوحة مسجلة من قبل.',
      'اللوحة مسجلة من قبل.',
    ],
    [500, { error: { message: 'عطل مؤقت' } }, 'عطل مؤقت', 'عطل مؤقت'],
    [404, null, '', refused],
    [401, { error: { code: 'unauthorized' } }, '', refused],
    [403, { error: 'forbidden' }, '', refused],
    [400, { error: { message: null } }, '', refused],
    [400, { error: { message: 42 } }, '42', '42'],
    [409, { message: 'top-level messages are not read' }, '', refused],
    [499, '<html>refused</html>', '', refused],
    [500, null, '', connection],
    [503, { error: {} }, '', connection],
  ])('HTTP %i with %j gives message %j and shows %j', async (status, body, message, display) => {
    // In the table, null means a reply with no body at all, not the JSON value null. A string is
    // sent as plain text and anything else as JSON.
    reply = () =>
      body === null
        ? new HttpResponse(null, { status })
        : typeof body === 'string'
          ? HttpResponse.text(body, { status })
          : HttpResponse.json(body, { status });
    const failure = await failureOf(gateway.api('POST', 'cpd/vehicles', {}));
    expect(failure.status).toBe(status);
    expect(failure.message).toBe(message);
    expect(failure.display).toBe(display);
  });

  it('a lost connection has no status and asks to try again', async () => {
    // msw makes the request fail as a network error here, so the client never receives a status or
    // a body.
    reply = () => HttpResponse.error();
    const failure = await failureOf(gateway.api('GET', 'cpd/me'));
    expect(failure.status).toBeUndefined();
    expect(failure.message).toBe('');
    expect(failure.display).toBe(connection);
    expect(failure.noReply).toBe('network');
  });

  it('a time-out has no status, asks to try again and says no reply came', async () => {
    // The rejection is injected at the client, so nothing has to wait for a real limit. What is
    // tested is the mapping: the shown text equals that of a lost connection, and only `noReply`
    // tells the two apart.
    vi.spyOn(client, 'request').mockRejectedValue(
      new MobileApiError({ kind: 'noReply', reason: 'timeout' }),
    );
    const failure = await failureOf(gateway.me());
    expect(failure.status).toBeUndefined();
    expect(failure.display).toBe(connection);
    expect(failure.noReply).toBe('timeout');
  });

  it('a call given a longer receive limit hands it to the client; others keep the default', async () => {
    // A spy without a replacement implementation still calls the real method, so both requests go
    // to the server while their options are recorded.
    const request = vi.spyOn(client, 'request');
    await gateway.api(
      'POST',
      'cpd/admin/people/import',
      { text: 'x' },
      { receiveTimeoutMs: 145_000 },
    );
    await gateway.api('POST', 'cpd/admin/people/search', { q: '' });
    expect(request.mock.calls[0]?.[0]).toMatchObject({ receiveTimeoutMs: 145_000 });
    // The key itself has to be absent. Passing it on as undefined would count as having the
    // property and fail here.
    expect(request.mock.calls[1]?.[0]).not.toHaveProperty('receiveTimeoutMs');
  });

  it('a destination outside the gateway origin is refused before sending, without status', async () => {
    const failure = await failureOf(gateway.api('GET', 'https://elsewhere.example/cpd/me'));
    expect(failure.status).toBeUndefined();
    expect(failure.display).toBe(connection);
    expect(seen).toEqual([]);
  });

  it('an unreadable session store is a failure without status', async () => {
    // The token read now rejects with a plain Error. The gateway has to turn that into a
    // CpdFailure, and the empty log shows that no request went out without the token.
    storeFails = true;
    const failure = await failureOf(gateway.me());
    expect(failure.status).toBeUndefined();
    expect(failure.display).toBe(connection);
    expect(seen).toEqual([]);
  });

  // Only failures of the call are converted. `toBe` requires the very same error object, so
  // wrapping a programming error, which would show the user a connection message for a bug, breaks
  // this test.
  it('an error that is not a failure of the call passes unchanged', async () => {
    const bug = new RangeError('bug');
    vi.spyOn(client, 'request').mockRejectedValue(bug);
    await expect(gateway.me()).rejects.toBe(bug);
  });
});

describe('request shapes', () => {
  // Months count from 0, so 4 is May. These are local times, and the createGuestPass row expects
  // the local fields padded to two digits: 9, 6 and 3 become "09:06:03". No zone conversion takes
  // place, so the result is the same in whatever zone the tests run. The 13 in `until` shows the
  // 24-hour clock.
  const from = new Date(2024, 4, 1, 9, 6, 3);
  const until = new Date(2024, 4, 1, 13, 7, 3);

  // Each row: the call, then the method, path and exact body text it must send.
  const rows: [string, (g: CpdGateway) => Promise<unknown>, string, string, string][] = [
    ['me', (g) => g.me(), 'GET', 'cpd/me', ''],
    ['appLayout', (g) => g.appLayout(), 'GET', 'cpd/app-layout', ''],
    ['terms', (g) => g.terms(), 'GET', 'cpd/terms', ''],
    ['acceptTerms', (g) => g.acceptTerms(), 'POST', 'cpd/terms/accept', '{"ack":true}'],
    ['legal', (g) => g.legal(), 'GET', 'cpd/legal', ''],
    ['pages', (g) => g.pages(), 'GET', 'cpd/pages', ''],
    ['announcements', (g) => g.announcements(), 'GET', 'cpd/announcements', ''],
    ['gallery', (g) => g.gallery(), 'GET', 'cpd/gallery', ''],
    ['issues', (g) => g.issues(), 'GET', 'cpd/issues', ''],
    [
      'reportIssue with a photo',
      (g) =>
        g.reportIssue({
          category: 'lighting',
          description: 'عمود مطفأ',
          location: 'البوابة',
          photoBase64: 'AAEC',
        }),
      'POST',
      'cpd/issues',
      '{"category":"lighting","description":"عمود مطفأ","location":"البوابة","photo_base64":"AAEC"}',
    ],
    [
      'reportIssue with an empty photo',
      (g) => g.reportIssue({ category: 'roads', description: '', location: '', photoBase64: '' }),
      'POST',
      'cpd/issues',
      '{"category":"roads","description":"","location":""}',
    ],
    ['issuePhoto', (g) => g.issuePhoto({ id: 4 }), 'POST', 'cpd/issues/photo', '{"id":4}'],
    ['providers', (g) => g.providers(), 'GET', 'cpd/directory/providers', ''],
    [
      'review',
      (g) => g.review({ comment: '', providerId: 3, rating: 5 }),
      'POST',
      'cpd/directory/review',
      '{"provider_id":3,"rating":5,"comment":""}',
    ],
    ['invoices', (g) => g.invoices(), 'GET', 'cpd/billing/invoices', ''],
    [
      'submitProof with everything',
      (g) => g.submitProof({ amount: 1250.5, invoiceId: 9, proofBase64: '', reference: 'IP-77' }),
      'POST',
      'cpd/billing/proof',
      '{"invoice_id":9,"reference":"IP-77","amount":1250.5,"proof_base64":""}',
    ],
    [
      'submitProof without amount and photo',
      (g) => g.submitProof({ invoiceId: 9, reference: 'IP-77' }),
      'POST',
      'cpd/billing/proof',
      '{"invoice_id":9,"reference":"IP-77"}',
    ],
    [
      'helpPreview',
      (g) => g.helpPreview({ phone: '0100' }),
      'POST',
      'cpd/help/preview',
      '{"phone":"0100"}',
    ],
    [
      'helpIssue',
      (g) => g.helpIssue({ phone: '0100' }),
      'POST',
      'cpd/help/issue',
      '{"phone":"0100"}',
    ],
    ['activeAccess', (g) => g.activeAccess(), 'GET', 'cpd/access/active', ''],
    [
      'generatePin',
      (g) => g.generatePin({ provider: 'talabat' }),
      'POST',
      'cpd/access/generate-pin',
      '{"provider":"talabat"}',
    ],
    [
      'createGuestPass',
      (g) => g.createGuestPass({ from, guestName: '', maxUses: 2, until }),
      'POST',
      'cpd/access/guest-pass',
      '{"guest_name":"","valid_from":"2024-05-01 09:06:03","valid_until":"2024-05-01 13:07:03","max_uses":2}',
    ],
    [
      'revokeAccess',
      (g) => g.revokeAccess({ id: 5, type: 'pin' }),
      'POST',
      'cpd/access/revoke',
      '{"type":"pin","id":5}',
    ],
    [
      'validate',
      (g) => g.validate({ code: '4821', mode: 'pin' }),
      'POST',
      'cpd/access/validate',
      '{"mode":"pin","code":"4821"}',
    ],
    ['household', (g) => g.household(), 'GET', 'cpd/household', ''],
    [
      'addHouseholdMember',
      (g) => g.addHouseholdMember({ name: 'ليلى' }),
      'POST',
      'cpd/household',
      '{"name":"ليلى"}',
    ],
    ['removeHousehold', (g) => g.removeHousehold({ id: 2 }), 'DELETE', 'cpd/household', '{"id":2}'],
    [
      'regenerateHousehold',
      (g) => g.regenerateHousehold({ id: 2 }),
      'POST',
      'cpd/household/regenerate',
      '{"id":2}',
    ],
    ['vehicles', (g) => g.vehicles(), 'GET', 'cpd/vehicles', ''],
    [
      'addVehicle',
      (g) => g.addVehicle({ color: 'أبيض', makeModel: 'تويوتا كورولا', plate: 'أ ب ج 1234' }),
      'POST',
      'cpd/vehicles',
      '{"plate":"أ ب ج 1234","make_model":"تويوتا كورولا","color":"أبيض"}',
    ],
    ['deleteVehicle', (g) => g.deleteVehicle({ id: 8 }), 'DELETE', 'cpd/vehicles', '{"id":8}'],
    [
      'vehicleQrUrl',
      (g) => g.vehicleQrUrl({ vehicleId: 8 }),
      'POST',
      'cpd/vehicles/qr',
      '{"id":8,"regenerate":false}',
    ],
    [
      'lookupOwner by token',
      (g) => g.lookupOwner({ token: 'ab' }),
      'POST',
      'cpd/vehicles/lookup',
      '{"token":"ab"}',
    ],
    [
      'lookupOwner by plate',
      (g) => g.lookupOwner({ ack: true, plate: 'م ن ي 435' }),
      'POST',
      'cpd/vehicles/lookup',
      '{"plate":"م ن ي 435","ack":true}',
    ],
    [
      'triggerAlert',
      (g) => g.triggerAlert({ plateNumber: 'م ن ي 435', reason: 'leak' }),
      'POST',
      'cpd/alerts/trigger-p2p',
      '{"plate_number":"م ن ي 435","reason":"leak"}',
    ],
    ['receivedAlerts', (g) => g.receivedAlerts(), 'GET', 'cpd/alerts/received', ''],
    [
      'acknowledgeAlert',
      (g) => g.acknowledgeAlert({ id: 6 }),
      'POST',
      'cpd/alerts/ack',
      '{"id":6}',
    ],
    ['building', (g) => g.building(), 'GET', 'cpd/building', ''],
    [
      'managerAddResident with an empty password',
      (g) =>
        g.managerAddResident({
          name: 'منى',
          password: '',
          phone: '01011112222',
          type: 'tenant',
          unitId: 3,
        }),
      'POST',
      'cpd/building/resident',
      '{"name":"منى","phone":"01011112222","unit_id":3,"type":"tenant"}',
    ],
    [
      'managerAddResident with a password',
      (g) =>
        g.managerAddResident({
          name: 'منى',
          password: 'Palm2024!',
          phone: '010',
          type: 'owner',
          unitId: 3,
        }),
      'POST',
      'cpd/building/resident',
      '{"name":"منى","phone":"010","unit_id":3,"type":"owner","password":"Palm2024!"}',
    ],
    [
      'managerReview without options',
      (g) => g.managerReview({ approve: true, id: 4 }),
      'POST',
      'cpd/building/resident/review',
      '{"id":4,"approve":true}',
    ],
    [
      'managerReview with an empty reason',
      (g) => g.managerReview({ approve: false, id: 4, reason: '' }),
      'POST',
      'cpd/building/resident/review',
      '{"id":4,"approve":false,"reason":""}',
    ],
    [
      'managerEditResident',
      (g) => g.managerEditResident({ id: 4, name: 'منى', phone: '010', type: 'family', unitId: 2 }),
      'POST',
      'cpd/building/resident/edit',
      '{"id":4,"name":"منى","phone":"010","unit_id":2,"type":"family"}',
    ],
    [
      'managerToggleResident',
      (g) => g.managerToggleResident({ id: 4 }),
      'POST',
      'cpd/building/resident/toggle',
      '{"id":4}',
    ],
    [
      'managerResetPassword',
      (g) => g.managerResetPassword({ id: 4, password: ' new pass ' }),
      'POST',
      'cpd/building/resident/reset-password',
      '{"id":4,"password":" new pass "}',
    ],
    [
      'managerFamilyLink',
      (g) => g.managerFamilyLink({ headPhone: '', id: 4 }),
      'POST',
      'cpd/building/resident/family',
      '{"id":4,"head_phone":""}',
    ],
    [
      'managerAddVehicle',
      (g) =>
        g.managerAddVehicle({ color: 'فضي', makeModel: 'هيونداي', plate: 'س ص 77', residentId: 4 }),
      'POST',
      'cpd/building/vehicle',
      '{"resident_id":4,"plate":"س ص 77","make_model":"هيونداي","color":"فضي"}',
    ],
    [
      'managerEditVehicle',
      (g) => g.managerEditVehicle({ color: 'فضي', id: 11, makeModel: 'هيونداي', plate: 'س ص 77' }),
      'POST',
      'cpd/building/vehicle/edit',
      '{"id":11,"plate":"س ص 77","make_model":"هيونداي","color":"فضي"}',
    ],
    [
      'managerDeleteVehicle',
      (g) => g.managerDeleteVehicle({ id: 11 }),
      'DELETE',
      'cpd/building/vehicle',
      '{"id":11}',
    ],
    ['adminDashboard', (g) => g.adminDashboard(), 'GET', 'cpd/admin/dashboard', ''],
    ['pendingResidents', (g) => g.pendingResidents(), 'GET', 'cpd/admin/residents', ''],
    [
      'reviewResident with a unit',
      (g) => g.reviewResident({ approve: true, id: 4, unitId: 12 }),
      'POST',
      'cpd/admin/residents/review',
      '{"id":4,"approve":true,"unit_id":12}',
    ],
    [
      'reviewResident without options',
      (g) => g.reviewResident({ approve: false, id: 4 }),
      'POST',
      'cpd/admin/residents/review',
      '{"id":4,"approve":false}',
    ],
    [
      'adminToggleResident',
      (g) => g.adminToggleResident({ id: 4 }),
      'POST',
      'cpd/admin/residents/toggle',
      '{"id":4}',
    ],
    [
      'adminResetPassword',
      (g) => g.adminResetPassword({ id: 4 }),
      'POST',
      'cpd/admin/residents/reset-password',
      '{"id":4}',
    ],
    ['pendingProofs', (g) => g.pendingProofs(), 'GET', 'cpd/admin/proofs', ''],
    [
      'reviewProof with a reason',
      (g) => g.reviewProof({ approve: false, id: 3, reason: 'المبلغ ناقص' }),
      'POST',
      'cpd/admin/proofs/review',
      '{"id":3,"approve":false,"reason":"المبلغ ناقص"}',
    ],
    ['adminIssues', (g) => g.adminIssues(), 'GET', 'cpd/admin/issues', ''],
    [
      'adminIssueStatus',
      (g) => g.adminIssueStatus({ id: 3, status: 'resolved' }),
      'POST',
      'cpd/admin/issues/status',
      '{"id":3,"status":"resolved"}',
    ],
    ['adminAnnouncements', (g) => g.adminAnnouncements(), 'GET', 'cpd/admin/announcements', ''],
    [
      'adminPublish',
      (g) => g.adminPublish({ body: 'نص', pinned: true, title: 'عنوان' }),
      'POST',
      'cpd/admin/announcements',
      '{"title":"عنوان","body":"نص","pinned":true}',
    ],
    ['adminGallery', (g) => g.adminGallery(), 'GET', 'cpd/admin/gallery', ''],
    [
      'adminAddGalleryImage',
      (g) => g.adminAddGalleryImage({ imageBase64: 'AAEC', link: '', subtitle: 'س', title: 'ع' }),
      'POST',
      'cpd/admin/gallery',
      '{"image_base64":"AAEC","title":"ع","subtitle":"س","link":""}',
    ],
    [
      'adminUpdateGalleryImage',
      (g) =>
        g.adminUpdateGalleryImage({
          active: false,
          id: 2,
          link: 'https://x.test',
          sortOrder: -3,
          subtitle: 'س',
          title: 'ع',
        }),
      'POST',
      'cpd/admin/gallery/update',
      '{"id":2,"title":"ع","subtitle":"س","link":"https://x.test","sort_order":-3,"is_active":false}',
    ],
    [
      'adminDeleteGalleryImage',
      (g) => g.adminDeleteGalleryImage({ id: 2 }),
      'DELETE',
      'cpd/admin/gallery',
      '{"id":2}',
    ],
    [
      'registerDevice',
      (g) => g.registerDevice({ alertSound: 'siren', installationId: 'id-1', pushToken: 'push-1' }),
      'POST',
      'cpd/devices/register',
      '{"push_token":"push-1","installation_id":"id-1","platform":"android","alert_sound":"siren"}',
    ],
    [
      'unregisterDevice',
      (g) => g.unregisterDevice({ installationId: 'id-1' }),
      'DELETE',
      'cpd/devices/register',
      '{"installation_id":"id-1"}',
    ],
    [
      'setAlertSound',
      (g) => g.setAlertSound({ installationId: 'id-1', sound: 'bell' }),
      'POST',
      'cpd/devices/sound',
      '{"installation_id":"id-1","sound":"bell"}',
    ],
  ];

  // One reply that every reader accepts.
  const everything = {
    pins: [],
    guest_passes: [],
    passes: [],
    vehicles: [],
    alerts: [],
    groups: [],
    announcements: [],
    images: [],
    issues: [],
    providers: [],
    invoices: [],
    proofs: [],
    pending: [],
    units: [],
    people: [],
    building: { id: 1, name: 'عمارة 1' },
    qr_token: 'CPDG-1',
    pin: '4821',
    base64: '',
  };

  // Bodies are compared as text, so key order is part of the contract. Several rows pass arguments
  // in another order to prove that the gateway sets it: `review` receives the comment first and
  // sends it last. The rows also fix how options are sent. An omitted one leaves no key, and an
  // empty photo in reportIssue or an empty password in managerAddResident is left out too, whereas
  // an empty proof, reason or head phone is sent as "".
  it.each(rows)(
    '%s sends exactly its method, path and body',
    async (_name, run, method, path, body) => {
      // One reply serves all rows because readers ignore keys they do not use. It needs the lists
      // because a missing list can be a format error, and non-empty `pin` and `qr_token` values
      // because generatePin and createGuestPass refuse a reply without them.
      reply = data(everything);
      await run(gateway);
      // Exactly one entry, so an operation that sent a second request would fail even if its first
      // one were right.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method, path, body });
    },
  );
});

describe('what the operations return', () => {
  it('createGuestPass builds the pass from what it sent, with the id and token of the reply', async () => {
    // The id arrives as text and is expected back as the number 41. The odd `valid_until` proves
    // that the end time is taken from the argument and not from the reply.
    reply = data({ id: '41', qr_token: 'CPDG-abc', valid_until: 'ignored' });
    const until = new Date(2024, 4, 2, 9, 7, 3);
    const pass = await gateway.createGuestPass({
      from: new Date(2024, 4, 1, 9, 6, 3),
      guestName: '',
      maxUses: 3,
      until,
    });
    expect(pass).toEqual({
      id: 41,
      qrToken: 'CPDG-abc',
      validUntil: '2024-05-02 09:07:03',
      usesCount: 0,
      maxUses: 3,
    });
    // An empty guest name is sent to the server as "" but is left undefined in the returned pass.
    expect(pass.guestName).toBeUndefined();
  });

  // A missing, an empty and a null QR text are treated alike. The id alone is not enough, because
  // the member would be told the pass exists with nothing to show at the gate. The envelope is
  // valid here, yet the failure is the same as for a malformed one.
  it.each([{ id: 41 }, { id: 41, qr_token: '' }, { id: 41, qr_token: null }])(
    'createGuestPass refuses a reply without a QR text (%j) instead of reporting success',
    async (value) => {
      reply = data(value);
      const failure = await failureOf(
        gateway.createGuestPass({
          from: new Date(),
          guestName: 'خالد',
          maxUses: 1,
          until: new Date(),
        }),
      );
      expect(failure.status).toBeUndefined();
      expect(failure.display).toBe('استجابة غير متوقعة من الخادم.');
    },
  );

  it('generatePin refuses a reply without the code', async () => {
    reply = data({ id: 3, valid_until: '2024-05-01 09:27:03' });
    await expect(gateway.generatePin({ provider: 'other' })).rejects.toBeInstanceOf(CpdFailure);
    // A code sent as a number is accepted and becomes text: 4821 gives "4821". Only a reply with
    // no code is refused.
    reply = data({ id: 3, pin: 4821, valid_until: '2024-05-01 09:27:03' });
    await expect(gateway.generatePin({ provider: 'other' })).resolves.toEqual({
      id: 3,
      pin: '4821',
      validUntil: '2024-05-01 09:27:03',
    });
  });

  // Only the JSON value true counts as found. With 1, "true" or no flag the result is undefined,
  // even though the reply names an owner.
  it.each([
    [
      {
        found: true,
        owner: 'أحمد',
        plate: 'أ ب ج 1234',
        phone: '0100',
        tel: '+20100',
        whatsapp: '20100',
      },
      'أحمد',
    ],
    [{ found: 1, owner: 'أحمد' }, undefined],
    [{ found: 'true', owner: 'أحمد' }, undefined],
    [{ owner: 'أحمد' }, undefined],
  ])('lookupOwner with %j finds %j', async (value, owner) => {
    reply = data(value);
    const contact = await gateway.lookupOwner({ token: 'a'.repeat(32) });
    expect(contact?.owner).toBe(owner);
  });

  it('lookupOwner fills the contact\'s missing texts with ""', async () => {
    // Once `found` is true the contact is built from whatever is there, so screens have to expect
    // empty texts, for example an empty number to dial.
    reply = data({ found: true, owner: 'أحمد' });
    await expect(gateway.lookupOwner({ plate: 'أ ب ج 1234', ack: true })).resolves.toEqual({
      owner: 'أحمد',
      plate: '',
      vehicle: '',
      phone: '',
      tel: '',
      whatsapp: '',
    });
  });

  // A reply without the flag, or with a look-alike such as "true" or 1, resolves to false; it does
  // not reject.
  it.each([
    [{ acknowledged: true }, true],
    [{}, false],
    [{ acknowledged: 'true' }, false],
    [{ acknowledged: 1 }, false],
  ])('acknowledgeAlert with %j gives %j', async (value, expected) => {
    reply = data(value);
    await expect(gateway.acknowledgeAlert({ id: 1 })).resolves.toBe(expected);
  });

  // `linked` decides and `head` only supplies the name. A link without a name gives "", while no
  // link gives undefined even when a name is present. Callers must therefore compare with
  // undefined, since a truthiness test would take the "" of a successful link for a failure.
  it.each([
    [{ linked: true, head: 'محمود' }, 'محمود'],
    [{ linked: true }, ''],
    [{ linked: false, head: 'محمود' }, undefined],
    [{ linked: 'true', head: 'محمود' }, undefined],
    [{ head: 'محمود' }, undefined],
  ])('managerFamilyLink with %j gives %j', async (value, expected) => {
    reply = data(value);
    await expect(gateway.managerFamilyLink({ headPhone: '0100', id: 2 })).resolves.toBe(expected);
  });

  it('the single values of the management replies follow the text and flag rules', async () => {
    // An empty data object is a valid reply: the flag reads as false and the texts as "". The
    // dashboard is handed back as the object itself.
    reply = data({});
    await expect(gateway.managerToggleResident({ id: 1 })).resolves.toBe(false);
    await expect(
      gateway.managerAddResident({ name: 'منى', phone: '010', type: 'owner', unitId: 1 }),
    ).resolves.toBe('');
    await expect(gateway.vehicleQrUrl({ vehicleId: 1 })).resolves.toBe('');
    await expect(gateway.adminResetPassword({ id: 1 })).resolves.toBe('');
    await expect(gateway.adminDashboard()).resolves.toEqual({});
    // The two password operations read different keys, `password` for a newly added resident and
    // `temporary_password` for a reset, so one reply can serve all four calls. The numeric value
    // is expected as the text "735190".
    reply = data({
      active: true,
      password: 'Tmp-4821',
      temporary_password: 735190,
      url: 'https://x.test/q/1',
    });
    await expect(gateway.managerToggleResident({ id: 1 })).resolves.toBe(true);
    await expect(
      gateway.managerAddResident({ name: 'منى', phone: '010', type: 'owner', unitId: 1 }),
    ).resolves.toBe('Tmp-4821');
    await expect(gateway.adminResetPassword({ id: 1 })).resolves.toBe('735190');
    await expect(gateway.vehicleQrUrl({ vehicleId: 1 })).resolves.toBe('https://x.test/q/1');
  });

  it('issuePhoto decodes the picture; a missing one is empty and a bad one a format error', async () => {
    // Eight base64 characters, two of them padding, make 8 / 4 * 3 - 2 = 4 bytes. Array.from turns
    // the bytes into a plain array so that they can be compared with a literal.
    reply = data({ base64: 'iVBORw==' });
    expect(Array.from(await gateway.issuePhoto({ id: 1 }))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    reply = data({});
    expect((await gateway.issuePhoto({ id: 1 })).length).toBe(0);
    // The space and the exclamation mark are outside the base64 alphabet. The envelope was fine,
    // so the error is a FormatError and callers cannot rely on catching CpdFailure alone.
    reply = data({ base64: 'not base64!' });
    await expect(gateway.issuePhoto({ id: 1 })).rejects.toBeInstanceOf(FormatError);
  });

  it('a list that breaks its rule fails the whole operation with a format error, not a CpdFailure', async () => {
    // A single entry that is not an object rejects the whole list; the good first entry is not
    // returned on its own.
    reply = data({ announcements: [{ title: 'أ' }, 3] });
    await expect(gateway.announcements()).rejects.toThrow(new FormatError('map expected'));
    // A null list is an error and is not read as "no vehicles".
    reply = data({ vehicles: null });
    await expect(gateway.vehicles()).rejects.toThrow(new FormatError('list expected'));
    // `pins` is a proper list here, so the error comes from another list that activeAccess also
    // requires and that this reply lacks.
    reply = data({ pins: [] });
    await expect(gateway.activeAccess()).rejects.toThrow(new FormatError('list expected'));
    // The raw lists still check that each entry is an object, although they do not read its
    // fields.
    reply = data({ issues: [{ id: 1 }, 'x'] });
    await expect(gateway.adminIssues()).rejects.toThrow(new FormatError('map expected'));
  });

  it('the raw administration lists hand back the objects as they came', async () => {
    // `has_photo` keeps its text form and `resident_name` survives. The typed issue record would
    // turn the first into a boolean and drop the second.
    const issue = { id: 3, category: 'garden', has_photo: '1', resident_name: 'هالة' };
    reply = data({ issues: [issue] });
    await expect(gateway.adminIssues()).resolves.toEqual([issue]);
  });
});

describe('the compound logo and sticker style', () => {
  // Counts the requests that reach the server, which is how the tests below tell a remembered
  // answer from a fetched one.
  let meCalls = 0;
  let meReply: () => Response;

  beforeEach(() => {
    meCalls = 0;
    meReply = data({
      name: 'سارة',
      qr_logo_url: 'https://cdn.brivok.test/palm.png',
      qr_style: { design: 'gold_dark', logo: 'https://cdn.brivok.test/palm.png' },
    });
    // Tests in this suite change `meReply` and leave `reply` alone; assigning `reply` directly
    // would bypass the counter.
    reply = () => {
      meCalls += 1;
      return meReply();
    };
  });

  it('callers asking at the same moment share one profile request, and later callers none', async () => {
    // Both calls start before either reply can arrive, so the second has to join the request
    // already under way. The `toBe` below confirms that both got the same object.
    const [a, b] = await Promise.all([gateway.qrStyle(), gateway.qrStyle()]);
    expect(a).toEqual({ design: 'gold_dark', logo: 'https://cdn.brivok.test/palm.png' });
    expect(b).toBe(a);
    await gateway.qrStyle();
    expect(meCalls).toBe(1);
    await expect(gateway.qrLogoUrl()).resolves.toBe('https://cdn.brivok.test/palm.png');
    await gateway.qrLogoUrl();
    // The style and the logo are remembered separately, although both come from the profile: one
    // request for the three style calls plus one for the two logo calls makes 2.
    expect(meCalls).toBe(2);
  });

  it('a failed first fetch stands as the fallback for the compound, even when the network returns', async () => {
    // The two calls fail once each, which makes the 2 requests counted at the end. Neither
    // rejects: the style falls back to classic and the logo to undefined. These fallbacks are then
    // remembered like real answers, so the good profile set up next is never requested.
    meReply = () => new HttpResponse(null, { status: 503 });
    await expect(gateway.qrStyle()).resolves.toEqual({ design: 'classic' });
    await expect(gateway.qrLogoUrl()).resolves.toBeUndefined();
    meReply = data({
      qr_logo_url: 'https://cdn.brivok.test/palm.png',
      qr_style: { design: 'gold_dark' },
    });
    await expect(cpdQrStyleOf(gateway)).resolves.toEqual({ design: 'classic' });
    await expect(gateway.qrLogoUrl()).resolves.toBeUndefined();
    expect(meCalls).toBe(2);
  });

  it("a sign-out into another compound fetches that compound's logo and style", async () => {
    await expect(gateway.qrLogoUrl()).resolves.toBe('https://cdn.brivok.test/palm.png');
    await gateway.qrStyle();
    // Clearing the context and then setting another one imitates signing out and into a different
    // compound.
    client.setWorkspaceContext(null);
    client.setWorkspaceContext('cpd_ctx_river');
    meReply = data({ qr_style: { design: 'gold_white' } });
    // The new profile has no logo, so undefined proves that the earlier compound's logo was not
    // carried over.
    await expect(gateway.qrLogoUrl()).resolves.toBeUndefined();
    await expect(gateway.qrStyle()).resolves.toEqual({ design: 'gold_white' });
    // Two requests, logo and style, under each of the two contexts.
    expect(meCalls).toBe(4);
    expect(seen.at(-1)?.headers.get('x-workspace-context')).toBe('cpd_ctx_river');
  });

  it('cpdQrStyleOf never fails, even when asking for the style throws at once', async () => {
    // The stub throws before any promise exists, so a helper that only attached a catch to the
    // returned promise would let the error escape. The second stub below covers the ordinary
    // rejected promise.
    const broken: Pick<CpdGateway, 'qrStyle'> = {
      qrStyle: () => {
        throw new Error('no gateway');
      },
    };
    await expect(cpdQrStyleOf(broken)).resolves.toEqual({ design: 'classic' });
    const rejecting: Pick<CpdGateway, 'qrStyle'> = {
      qrStyle: () => Promise.reject(new CpdFailure(500, '')),
    };
    await expect(cpdQrStyleOf(rejecting)).resolves.toEqual({ design: 'classic' });
  });
});

describe('cpdGatewayOf', () => {
  it('lets the business gateway create the compound gateway once from its client', async () => {
    const business = new RestMobileBusinessGateway(client);
    const first = cpdGatewayOf(business);
    expect(first).toBeInstanceOf(RestCpdGateway);
    // The same instance has to come back, so that all callers share its remembered logo and style
    // instead of each fetching the profile again.
    expect(cpdGatewayOf(business)).toBe(first);
    reply = data({ name: 'سارة' });
    await first.me();
    // The context was set on `client`, so finding it in the header shows that the compound gateway
    // sends through the business gateway's own client.
    expect(seen[0]?.headers.get('x-workspace-context')).toBe('cpd_ctx_palm');
  });
});
