import { HttpResponse } from 'msw';
import { DEMO_API_BASE_URL } from '../build-settings';

/** The API base the demo answers; the demo build points the client at it. */
export const DEMO_BASE = DEMO_API_BASE_URL;

/** The origin of the demo base: logos and other files are served there too. */
export const DEMO_ORIGIN = new URL(DEMO_BASE).origin;

const BASE_PATH = new URL(DEMO_BASE).pathname.replace(/\/$/, '');

/** An address of the demo API: `apiUrl('auth/login')`. */
export function apiUrl(path: string): string {
  return `${DEMO_BASE}/${path}`;
}

/**
 * Where a request goes, relative to the API base ("auth/login"), or relative to the demo
 * origin for files outside the API ("logos/palm.png"); undefined for other hosts.
 */
export function demoPathOf(requestUrl: string): string | undefined {
  const url = new URL(requestUrl);
  if (url.origin !== DEMO_ORIGIN) return undefined;
  if (url.pathname.startsWith(`${BASE_PATH}/`)) return url.pathname.slice(BASE_PATH.length + 1);
  return url.pathname.replace(/^\//, '');
}

/** A JSON reply with any body, exactly as given. */
export function jsonReply(body: unknown, status = 200, headers: Record<string, string> = {}) {
  return new HttpResponse(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
}

/** The success envelope: {"success": true, "data": {...}}. */
export function ok(data: Readonly<Record<string, unknown>>, status = 200) {
  return jsonReply({ success: true, data }, status);
}

/** The error form: {"error": {"message": ..., "code": ...}}. */
export function fail(
  status: number,
  message: string,
  code?: string,
  headers: Record<string, string> = {},
) {
  const error: Record<string, string> = { message };
  if (code !== undefined) error.code = code;
  return jsonReply({ error }, status, headers);
}

/** The JSON body of a request, or undefined when it is missing or not JSON. */
export async function jsonBody(request: Request): Promise<unknown> {
  try {
    const text = await request.text();
    if (text === '') return undefined;
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    return undefined;
  }
}
