// The calls made before any session exists (the one-time code, the public lists, password
// recovery) go out on a plain request of their own: no token, no workspace context, no
// request id, no cookies, no cache and no redirect followed.

export interface PlainReply {
  readonly status: number;
  /** The body as UTF-8 text. */
  readonly text: string;
}

export interface PlainRequest {
  readonly method: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  /** A JSON value, sent as its text. */
  readonly body?: unknown;
}

/**
 * One plain request bounded by one deadline, body included (`fetch` cannot bound the
 * connection on its own). Rejects when no reply came in time, the connection failed, or the
 * body is not valid UTF-8, which counts as a broken reply.
 */
export async function plainRequest(
  url: string,
  request: PlainRequest,
  deadlineMs: number,
): Promise<PlainReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), deadlineMs);
  try {
    const response = await globalThis.fetch(url, {
      method: request.method,
      ...(request.headers === undefined ? {} : { headers: { ...request.headers } }),
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    return { status: response.status, text };
  } finally {
    clearTimeout(timer);
  }
}

/** The base address with exactly the "/" that joins it to a relative path. */
export function withTrailingSlash(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
}
