// Faults a test switches on per path, in front of every demo handler, so no handler needs
// editing to make a call fail. Keys are paths relative to the API base ("auth/logout"),
// optionally with the method first ("POST crm/leads") or with the query
// ("tenants?product_code=hospital"); files outside the API use their path on the demo
// origin ("logos/cpd-palm.png"). In the browser, end-to-end tests also write the faults as
// JSON under the localStorage key "brivok-demo-faults"; it is read at every request.
import { delay, http, HttpResponse } from 'msw';
import { isJsonObject } from '../src/core/json/json-value';
import { DEMO_ORIGIN, demoPathOf, jsonReply } from './base';

export type DemoFault =
  | { readonly status: number; readonly body?: unknown }
  | { readonly timeout: true }
  | { readonly malformed: true }
  | { readonly network: true }
  /**
   * The server acts on the call, and a gateway in front of it answers 504 with its own page:
   * the reply is lost. Only handlers of keyed writes honour it (through `replyLost`); for the
   * others the call goes through untouched.
   */
  | { readonly lostReply: true }
  /** A 3xx that points elsewhere: the client must neither follow it nor resend to it. */
  | { readonly redirect: string; readonly status: 301 | 302 | 303 | 307 | 308 };

export const FAULTS_STORAGE_KEY = 'brivok-demo-faults';

const faults = new Map<string, DemoFault>();
let faultStorage: Storage | undefined;

export function setFault(path: string, fault: DemoFault): void {
  faults.set(path, fault);
}

export function clearFaults(): void {
  faults.clear();
}

/** Reads faults from this storage too, at every request (the browser's localStorage). */
export function readFaultsFrom(storage: Storage): void {
  faultStorage = storage;
}

export function readFault(value: unknown): DemoFault | undefined {
  if (!isJsonObject(value)) return undefined;
  if (value.timeout === true) return { timeout: true };
  if (value.malformed === true) return { malformed: true };
  if (value.network === true) return { network: true };
  if (value.lostReply === true) return { lostReply: true };
  if (typeof value.redirect === 'string') {
    const codes = [301, 302, 303, 307, 308] as const;
    const status = codes.find((code) => code === value.status) ?? 307;
    return { redirect: value.redirect, status };
  }
  const status = value.status;
  if (typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599) {
    return 'body' in value ? { status, body: value.body } : { status };
  }
  return undefined;
}

function storedFaults(): Map<string, DemoFault> {
  const found = new Map<string, DemoFault>();
  if (faultStorage === undefined) return found;
  try {
    const text = faultStorage.getItem(FAULTS_STORAGE_KEY);
    const value: unknown = text === null ? undefined : JSON.parse(text);
    if (!isJsonObject(value)) return found;
    for (const [key, entry] of Object.entries(value)) {
      const fault = readFault(entry);
      if (fault !== undefined) found.set(key, fault);
    }
  } catch {
    // an unreadable entry switches nothing on
  }
  return found;
}

function faultFor(method: string, path: string, search: string): DemoFault | undefined {
  const stored = storedFaults();
  const keys = [`${method} ${path}${search}`, `${path}${search}`, `${method} ${path}`, path];
  for (const key of keys) {
    const fault = faults.get(key) ?? stored.get(key);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

async function answer(fault: DemoFault): Promise<Response> {
  if ('timeout' in fault) {
    await delay('infinite');
    return HttpResponse.error();
  }
  if ('network' in fault) return HttpResponse.error();
  // Answered by the handler itself, which then loses its reply (`replyLost`).
  if ('lostReply' in fault) return gatewayTimeoutPage();
  if ('redirect' in fault) {
    return new HttpResponse(null, { status: fault.status, headers: { Location: fault.redirect } });
  }
  // "success" as the text "true" breaks the envelope while looking almost right.
  if ('malformed' in fault) return jsonReply({ success: 'true', data: {} });
  if (!('body' in fault) || fault.body === undefined) {
    return fault.status >= 400
      ? jsonReply({ error: { message: '', code: 'demo_fault' } }, fault.status)
      : jsonReply({ success: true, data: {} }, fault.status);
  }
  if (typeof fault.body === 'string') {
    return new HttpResponse(fault.body, {
      status: fault.status,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }
  return jsonReply(fault.body, fault.status);
}

function faultOf(request: Request): DemoFault | undefined {
  const path = demoPathOf(request.url);
  return path === undefined
    ? undefined
    : faultFor(request.method, path, new URL(request.url).search);
}

/** True when the reply to this request is to be lost after the handler acted on it. */
export function replyLost(request: Request): boolean {
  const fault = faultOf(request);
  return fault !== undefined && 'lostReply' in fault;
}

/** What a gateway in front of the server answers when the server's reply did not come. */
export function gatewayTimeoutPage(): Response {
  return new HttpResponse('<html><body><h1>504 Gateway Time-out</h1></body></html>', {
    status: 504,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}

/** First of all handlers: answers with a switched-on fault, else lets the request through. */
export const faultHandler = http.all(`${DEMO_ORIGIN}/*`, async ({ request }) => {
  const fault = faultOf(request);
  return fault === undefined || 'lostReply' in fault ? undefined : answer(fault);
});
