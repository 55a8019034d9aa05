/*
 * Checks the logo download and the decoding built on it against a mock HTTP server, with the image
 * decoder replaced by a stub. Each test installs a handler for one logo address, calls the
 * downloader, and looks at the bytes returned, at the requests recorded in `seen`, or at the
 * decoder calls recorded in `decoded`. Those records and the handlers are shared by the tests, so
 * they are emptied after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  cpdFetchImage,
  downloadLogoBytes,
  LOGO_BYTE_LIMIT,
  LOGO_HEAD_DEADLINE_MS,
} from './image-download';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is hoisted
 * with it.
 */
const decoded = vi.hoisted(() => ({ calls: [] as [number, number][] }));
vi.mock('./qr-canvas', () => ({
  decodeImage: async (bytes: Uint8Array, width: number) => {
    decoded.calls.push([bytes.byteLength, width]);
    // One leading byte stands for a valid picture: `streamed` writes it, while an HTML body starts
    // with '<' and is refused.
    if (bytes[0] !== 0x89) throw new Error('not an image');
    return { width, height: width };
  },
}));

const LOGO = 'https://cdn.compound.test/logo.png';
const CHUNK = 64 * 1024;

const server = setupServer();
const seen: Request[] = [];
server.events.on('request:start', ({ request }) => {
  seen.push(request.clone());
});
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  decoded.calls.length = 0;
  vi.useRealTimers();
});
afterAll(() => server.close());

/** A PNG-looking body of `total` bytes sent in 64 KiB chunks. */
function streamed(total: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent >= total) {
        controller.close();
        return;
      }
      const chunk = new Uint8Array(Math.min(CHUNK, total - sent));
      if (sent === 0) chunk[0] = 0x89;
      sent += chunk.byteLength;
      controller.enqueue(chunk);
    },
  });
}

function serve(status: number, total: number) {
  // The stream is made inside the handler because a stream can be read only once. A later call in
  // the same test takes precedence over the earlier one.
  server.use(http.get(LOGO, () => new HttpResponse(streamed(total), { status })));
}

describe('downloading a QR logo', () => {
  it('gives nothing for a redirect and never asks where it points', async () => {
    const elsewhere = 'https://elsewhere.test/logo.png';
    server.use(
      http.get(
        LOGO,
        () => new HttpResponse(null, { status: 302, headers: { Location: elsewhere } }),
      ),
      http.get(elsewhere, () => new HttpResponse(streamed(1000), { status: 200 })),
    );
    expect(await downloadLogoBytes(LOGO, 'keep')).toBeUndefined();
    expect(await cpdFetchImage(LOGO)).toBeUndefined();
    // The second address would answer 200 if asked, so one request per call shows that neither
    // call followed the redirect.
    expect(seen.map((request) => request.url)).toEqual([LOGO, LOGO]);
  });

  it('sends a plain GET without credentials and gives the body of a 200', async () => {
    serve(200, 1000);
    const bytes = await downloadLogoBytes(LOGO, 'abandon');
    expect(bytes?.byteLength).toBe(1000);
    const [request] = seen;
    expect(request?.method).toBe('GET');
    expect(request?.headers.get('authorization')).toBeNull();
    expect(request?.headers.get('x-workspace-context')).toBeNull();
    expect(request?.credentials).toBe('omit');
  });

  it.each([
    [undefined],
    [''],
    ['http://cdn.compound.test/logo.png'],
    ['HTTPS://cdn.compound.test/logo.png'],
    ['//cdn.compound.test/logo.png'],
  ])('does not request %s, which is not an https address', async (url) => {
    await expect(downloadLogoBytes(url, 'keep')).resolves.toBeUndefined();
    // The downloader turns a failed fetch into undefined too, so only the empty record shows that
    // no request was made.
    expect(seen).toHaveLength(0);
  });

  it.each([304, 204, 404, 500])('gives nothing for status %i', async (status) => {
    serve(status, status === 304 || status === 204 ? 0 : 10);
    await expect(downloadLogoBytes(LOGO, 'keep')).resolves.toBeUndefined();
  });

  it('abandons a 4 MiB body for the sticker, and keeps what arrived up to the cut for sharing', async () => {
    serve(200, 4 * 1024 * 1024);
    await expect(downloadLogoBytes(LOGO, 'abandon')).resolves.toBeUndefined();

    serve(200, 4 * 1024 * 1024);
    const kept = await downloadLogoBytes(LOGO, 'keep');
    // In 64 KiB chunks, 48 reach exactly 3 MiB and the 49th passes it, which gives 3,211,264
    // bytes; the chunk that crosses the limit is kept whole.
    expect(kept?.byteLength).toBeGreaterThan(LOGO_BYTE_LIMIT);
    expect(kept?.byteLength).toBeLessThanOrEqual(LOGO_BYTE_LIMIT + CHUNK);
  });

  it('reads a body of exactly 3 MiB whole', async () => {
    serve(200, LOGO_BYTE_LIMIT);
    // 'abandon' makes this a boundary check: if reaching the limit counted as passing it, the
    // result would be undefined.
    const bytes = await downloadLogoBytes(LOGO, 'abandon');
    expect(bytes?.byteLength).toBe(LOGO_BYTE_LIMIT);
  });

  it('gives up when the response head has not come within 14 s', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves while the test
    // moves the 14,000 ms deadline: first 13,999, then the last 1.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(LOGO, async () => {
        await delay('infinite');
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const result = downloadLogoBytes(LOGO, 'keep');
    await vi.advanceTimersByTimeAsync(LOGO_HEAD_DEADLINE_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the `then` callback above a turn to run, so an early result would be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('decodes the sticker image at a width of 200 and gives nothing for undecodable bytes', async () => {
    serve(200, 500);
    await expect(cpdFetchImage(LOGO)).resolves.toEqual({ width: 200, height: 200 });
    expect(decoded.calls).toEqual([[500, 200]]);

    server.use(http.get(LOGO, () => HttpResponse.text('<html>not found</html>')));
    await expect(cpdFetchImage(LOGO)).resolves.toBeUndefined();
  });
});
