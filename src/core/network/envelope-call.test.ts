import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MobileApiError } from './api-failure';
import { callForAcknowledgement, callForData } from './envelope-call';
import { apiUrl, setupApiTestServer, testClient } from './testing/api-test-kit';

const api = setupApiTestServer();

class OwnReplyError extends Error {}
const own = () => new OwnReplyError('bad');

const WRITE = { method: 'POST', path: 'things/7/status', body: { status: 'done' } } as const;

function answer(response: () => Response) {
  api.server.use(
    http.post(apiUrl('things/7/status'), response),
    http.get(apiUrl('things'), response),
  );
}

describe('a write whose reply is not read', () => {
  it.each<[string, () => Response]>([
    ['success without data', () => HttpResponse.json({ success: true })],
    ['a null data', () => HttpResponse.json({ success: true, data: null })],
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ['a 201 with a record', () => HttpResponse.json({ id: 7 }, { status: 201 })],
    ['"success" as text', () => HttpResponse.json({ success: 'false' })],
    ['a text body', () => new HttpResponse('OK', { status: 200 })],
  ])('counts %s as applied', async (_case, response) => {
    answer(response);
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    await expect(callForAcknowledgement(client, WRITE, own)).resolves.toBeUndefined();
  });

  it('counts a successful status whose body says "success": false as not applied', async () => {
    answer(() => HttpResponse.json({ success: false, data: {} }));
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    await expect(callForAcknowledgement(client, WRITE, own)).rejects.toBeInstanceOf(OwnReplyError);
  });

  it('leaves a failed status to the client failure, for the caller to word', async () => {
    answer(() => HttpResponse.json({ error: { message: 'مرفوض' } }, { status: 422 }));
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    const error: unknown = await callForAcknowledgement(client, WRITE, own).catch((e) => e);
    expect(error).toBeInstanceOf(MobileApiError);
    expect((error as MobileApiError).status).toBe(422);
  });
});

describe('a read of the envelope data', () => {
  it('gives the data of the success envelope', async () => {
    answer(() => HttpResponse.json({ success: true, data: { things: [1] } }));
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    await expect(callForData(client, { path: 'things' }, own)).resolves.toEqual({ things: [1] });
  });

  it.each([
    [{ success: true }],
    [{ success: true, data: null }],
    [{ success: true, data: [] }],
    [{ success: 'true', data: {} }],
  ])('throws the caller error for %j', async (body) => {
    answer(() => HttpResponse.json(body));
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    await expect(callForData(client, { path: 'things' }, own)).rejects.toBeInstanceOf(
      OwnReplyError,
    );
  });
});
