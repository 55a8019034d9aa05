import type {
  AxiosError,
  AxiosHeaders,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
  Method,
} from 'axios';
import type { SessionCredentialStore } from '../security/session-credential-store';
import { MobileApiError, ORIGIN_BLOCKED_MESSAGE, type NoReplyReason } from './api-failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** false suppresses Authorization and X-Workspace-Context (login and token refresh). */
    requiresAuth?: boolean;
  }
}

/** The configured base address was refused; no client exists and nothing is ever sent. */
export class ApiBaseUrlError extends Error {
  override readonly name = 'ApiBaseUrlError';
  constructor() {
    super('Set API_BASE_URL to a clean HTTPS mobile gateway URL before enabling API calls.');
  }
}

export class WorkspaceContextError extends Error {
  override readonly name = 'WorkspaceContextError';
  readonly argument = 'workspaceContext';
}

// The server's contract gives three limits: 15 s to connect, 20 s to send the request and
// 20 s to receive the reply. A browser exposes neither the connect nor the send phase, so
// the three become one deadline for the whole call: their sum, which is the longest any
// call could legitimately take under the three separate limits. A caller that raises the
// receive limit (the page analysis) raises the deadline by the same amount.
export const CONNECT_TIMEOUT_MS = 15_000;
export const SEND_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

export function callDeadlineMs(receiveTimeoutMs: number = RECEIVE_TIMEOUT_MS): number {
  return CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + receiveTimeoutMs;
}

export interface ApiRequest {
  method?: Method;
  /** Relative to the base address ("auth/login", "cpd/me"). */
  path: string;
  /** Any JSON value; a DELETE may carry one. */
  body?: unknown;
  requiresAuth?: boolean;
  headers?: Readonly<Record<string, string>>;
  receiveTimeoutMs?: number;
  /** Fail as a call without a reply when the successful reply is not a JSON object. */
  expectObject?: boolean;
  signal?: AbortSignal;
}

export interface ApiReply {
  readonly status: number;
  /** The decoded JSON value, or the text body when it is not JSON. */
  readonly data: unknown;
}

const REQUEST_ID = 'X-Request-Id';
const WORKSPACE = 'X-Workspace-Context';

/** The one HTTP client of the process. */
export class MobileApiClient {
  private http: Promise<AxiosInstance> | undefined;
  private workspaceContext: string | null = null;

  private constructor(
    private readonly store: SessionCredentialStore,
    readonly baseUrl: URL,
  ) {}

  /**
   * The configured HTTP client, made at the first request. The first screen (the sign-in
   * form) sends nothing, so the HTTP library is loaded only when a request is made: it
   * would otherwise be an eighth of the JavaScript the first screen waits for.
   */
  httpClient(): Promise<AxiosInstance> {
    this.http ??= import('axios').then(({ default: axios }) => {
      const instance = axios.create({
        // Every call goes out through fetch, which can be told to refuse redirects outright:
        // a 307 on a login would otherwise re-post the password to wherever it points,
        // before any code of ours sees the reply. No base address either: the request step
        // builds the one address that is checked and sent.
        adapter: 'fetch',
        fetchOptions: { redirect: 'error' },
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        responseType: 'text',
        transformResponse: [decodeDeclaredJson],
        timeout: callDeadlineMs(),
        validateStatus: (status) => status >= 200 && status <= 299,
      });
      // axios runs response steps in the order they were added and request steps in the
      // reverse order; either way each request passes the guard before anything is sent.
      instance.interceptors.response.use(
        (response) => this.responseStep(response),
        (error: unknown) => Promise.reject(classify(error)),
      );
      instance.interceptors.request.use((config) => this.requestStep(config));
      return instance;
    });
    return this.http;
  }

  /** Checks the base address once; a refused one throws `ApiBaseUrlError`. */
  static create(baseUrl: string, store: SessionCredentialStore): MobileApiClient {
    const trimmed = baseUrl.trim();
    const parsed = parseCleanHttpsBase(trimmed);
    if (parsed === undefined) throw new ApiBaseUrlError();
    const withSlash = trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
    return new MobileApiClient(store, new URL(withSlash));
  }

  /** 32 lower-case hexadecimal digits from 16 secure random bytes. */
  static newRequestId(): string {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  get currentWorkspaceContext(): string | null {
    return this.workspaceContext;
  }

  setWorkspaceContext(value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.workspaceContext = null;
      return;
    }
    if (value.trim() === '' || value !== value.trim() || /[\r\n]/.test(value)) {
      throw new WorkspaceContextError(
        'Workspace context must be a non-empty, single-line server value.',
      );
    }
    this.workspaceContext = value;
  }

  /** One call of the mobile API. Failures are always `MobileApiError`. */
  async request(request: ApiRequest): Promise<ApiReply> {
    try {
      const http = await this.httpClient();
      const response = await http.request<unknown>({
        method: request.method ?? 'GET',
        url: request.path,
        data: request.body === undefined ? undefined : JSON.stringify(request.body),
        headers: request.headers ? { ...request.headers } : undefined,
        requiresAuth: request.requiresAuth,
        timeout: callDeadlineMs(request.receiveTimeoutMs),
        signal: request.signal,
      });
      if (request.expectObject === true && !isPlainObject(response.data)) {
        throw new MobileApiError({ kind: 'noReply', reason: 'notObject' });
      }
      return { status: response.status, data: response.data };
    } catch (error) {
      throw classify(error);
    }
  }

  get(path: string, options: Omit<ApiRequest, 'path' | 'method' | 'body'> = {}): Promise<ApiReply> {
    return this.request({ ...options, method: 'GET', path });
  }

  post(path: string, body?: unknown, options: Omit<ApiRequest, 'path' | 'method' | 'body'> = {}) {
    return this.request({ ...options, method: 'POST', path, body });
  }

  put(path: string, body?: unknown, options: Omit<ApiRequest, 'path' | 'method' | 'body'> = {}) {
    return this.request({ ...options, method: 'PUT', path, body });
  }

  delete(path: string, body?: unknown, options: Omit<ApiRequest, 'path' | 'method' | 'body'> = {}) {
    return this.request({ ...options, method: 'DELETE', path, body });
  }

  private async requestStep(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const destination = addressInsideBase(config.url ?? '', this.baseUrl);
    if (destination === undefined) {
      throw new MobileApiError(
        { kind: 'noReply', reason: 'originBlocked' },
        ORIGIN_BLOCKED_MESSAGE,
      );
    }
    // The checked address is the one sent: axios joins nothing to an absolute address
    // without a base or parameters, and fetch keeps an address already in normal form.
    config.url = destination;
    config.baseURL = undefined;
    config.params = undefined;
    const headers: AxiosHeaders = config.headers;
    if (config.requiresAuth === false) {
      headers.delete('Authorization');
      headers.delete(WORKSPACE);
    } else {
      let token: string | null;
      try {
        token = await this.store.readAccessToken();
      } catch (cause) {
        throw new MobileApiError({ kind: 'noReply', reason: 'store', cause });
      }
      if (token !== null && token !== '') headers.set('Authorization', `Bearer ${token}`);
      if (this.workspaceContext !== null) headers.set(WORKSPACE, this.workspaceContext);
    }
    if (!headers.has(REQUEST_ID)) headers.set(REQUEST_ID, MobileApiClient.newRequestId());
    // The fetch adapter would name itself in a User-Agent header; browsers that let a page
    // set one would then ask the server's CORS rules for it too, which it does not allow.
    // false keeps the adapter from setting it and sends nothing.
    headers.set('User-Agent', false);
    config.headers = headers;
    return config;
  }

  private responseStep(response: AxiosResponse): AxiosResponse {
    response.data = decodeObjectText(response.data);
    return response;
  }
}

/**
 * The full address of a caller's path (relative to the base, or absolute), or nothing when
 * it would leave the base: another scheme, host or port, user-info, a path outside the
 * base path, or a dot segment written in any spelling. Backslashes and control characters
 * are refused outright, since the URL parser turns them into slashes or drops them.
 */
export function addressInsideBase(path: string, base: URL): string | undefined {
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return undefined;
  const written = path.split(/[?#]/, 1)[0] ?? '';
  if (written.split('/').some(isDotSegment)) return undefined;
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return undefined;
  }
  if (
    url.protocol !== 'https:' ||
    url.origin !== base.origin ||
    url.username !== '' ||
    url.password !== '' ||
    !url.pathname.startsWith(base.pathname)
  ) {
    return undefined;
  }
  url.hash = '';
  return url.href;
}

// "." and "..", also as "%2e", ".%2E" and the like; and a segment whose decoded form holds
// one between slashes, since a server that decodes before it resolves would climb out.
function isDotSegment(segment: string): boolean {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A broken escape is sent as written; the undecoded text is what is checked.
  }
  return decoded.split(/[\\/]/).some((piece) => piece === '.' || piece === '..');
}

// The URL parser repairs what a strict URI reading refuses ("https:///x" and "https:x" both
// become https://x/, backslashes become slashes) and keeps no trace of an empty "?" or "#",
// so the text itself must have the clean shape: scheme, a host without user-info, a path.
const CLEAN_HTTPS_BASE = /^https:\/\/[^/?#\\@\s]+(?:\/[^?#\\\s]*)?$/i;

function parseCleanHttpsBase(text: string): URL | undefined {
  if (!CLEAN_HTTPS_BASE.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  return url;
}

function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeDeclaredJson(data: unknown, headers: AxiosHeaders | undefined): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!/\bjson\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Text holding a JSON object (after leading blanks) becomes that object. */
function decodeObjectText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  const rest = data.trimStart();
  if (!rest.startsWith('{')) return data;
  try {
    return JSON.parse(rest);
  } catch {
    return data;
  }
}

// The codes axios gives a call that ended without a reply.
function noReplyReason(error: AxiosError): NoReplyReason {
  if (error.code === 'ERR_CANCELED') return 'aborted';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
  return 'network';
}

// axios marks its errors with this flag (what its own `isAxiosError` tests), so failures can
// be classified without loading the library first.
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    'isAxiosError' in error &&
    error.isAxiosError === true
  );
}

/** Every failure of a call becomes a `MobileApiError`, exactly once. */
function classify(error: unknown): unknown {
  if (error instanceof MobileApiError) return error;
  if (isAxiosError(error)) {
    if (error.response !== undefined) {
      return new MobileApiError({
        kind: 'status',
        status: error.response.status,
        body: decodeObjectText(error.response.data),
      });
    }
    // The axios error carries the request's headers, bearer token included: it is not kept,
    // so no error report or log line can ever print the token.
    return new MobileApiError({ kind: 'noReply', reason: noReplyReason(error) });
  }
  // Browsers report a lost connection as a TypeError from the network layer.
  if (error instanceof TypeError) {
    return new MobileApiError({ kind: 'noReply', reason: 'network', cause: error });
  }
  return error;
}
