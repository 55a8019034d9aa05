// The frame of every compound handler: who is calling (401 without a live session, 403 for
// a caller outside the compound or without the right), the JSON body of writes, and the
// refusals a handler raises, each answered in the API's error form.
import { http, type HttpHandler } from 'msw';
import type { CompoundRole } from '../accounts';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { apiUrl, fail, jsonBody } from '../base';
import { authorise } from '../session';
import { recordActivity } from './activity';
import { CPD_CONTEXT, personByPhone, type DemoPerson } from './store';

/** Who may call: any member, residents (and representatives), the gate, the representative, the administration. */
export type CpdRight = 'member' | 'resident' | 'gate' | 'representative' | 'admin';

const RIGHTS: Readonly<Record<CpdRight, readonly CompoundRole[]>> = {
  member: ['resident', 'representative', 'guard', 'administrator'],
  resident: ['resident', 'representative'],
  gate: ['guard', 'administrator'],
  representative: ['representative'],
  admin: ['administrator'],
};

export interface CpdCaller {
  readonly phone: string;
  readonly role: CompoundRole;
  readonly displayName: string;
  /** The caller's resident record; present for residents and representatives. */
  readonly person: DemoPerson | undefined;
}

export interface CpdCall {
  readonly request: Request;
  readonly caller: CpdCaller;
  /** The JSON object body of a write; {} for reads. */
  readonly body: JsonObject;
}

/** A refusal a handler raises; answered as the error form with its status. */
export class CpdRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export function invalid(message: string, code = 'invalid'): never {
  throw new CpdRefusal(422, message, code);
}

export function notFound(message: string, code = 'not_found'): never {
  throw new CpdRefusal(404, message, code);
}

export function forbidden(message = 'لا تملك صلاحية هذه العملية.', code = 'forbidden'): never {
  throw new CpdRefusal(403, message, code);
}

/** The resident record of a caller that must be a resident. */
export function residentOf(caller: CpdCaller): DemoPerson {
  return caller.person ?? forbidden('هذه الخدمة للسكان فقط.', 'residents_only');
}

type Handle = (call: CpdCall) => Response | Promise<Response>;

export function cpdRoute(
  method: 'get' | 'post' | 'delete',
  path: string,
  right: CpdRight,
  handle: Handle,
): HttpHandler {
  return http[method](apiUrl(path), async ({ request }) => {
    const auth = authorise(request, ['cpd']);
    if (auth instanceof Response) return auth;
    const role = auth.account.compoundRole;
    if (auth.membership.workspace.context !== CPD_CONTEXT || role === undefined) {
      return fail(403, 'لا تملك صلاحية على هذا المجمع.', 'compound_forbidden');
    }
    if (!RIGHTS[right].includes(role)) {
      return fail(403, 'لا تملك صلاحية هذه العملية.', 'forbidden');
    }
    const found = personByPhone(auth.account.identifier);
    const person = found !== undefined && found.status === 'approved' ? found : undefined;
    if (RIGHTS.resident.includes(role) && person?.active !== true) {
      return fail(403, 'حسابك موقوف. تواصل مع إدارة المجمع.', 'account_suspended');
    }
    let body: JsonObject = {};
    if (method !== 'get') {
      const parsed = await jsonBody(request);
      // Several administration lists are read with a POST that carries no body at all.
      if (parsed !== undefined && !isJsonObject(parsed)) {
        return fail(422, 'طلب غير صالح.', 'invalid_body');
      }
      body = parsed ?? {};
    }
    const caller: CpdCaller = {
      phone: auth.account.identifier,
      role,
      displayName: auth.account.displayName,
      person,
    };
    try {
      const response = await handle({ request, caller, body });
      if (method !== 'get' && response.ok) await logCall(method, path, caller, body, response);
      return response;
    } catch (error) {
      if (error instanceof CpdRefusal) return fail(error.status, error.message, error.code);
      throw error;
    }
  });
}

/** Adds a successful call to the compound's activity log when it is one worth logging. */
async function logCall(
  method: string,
  path: string,
  caller: CpdCaller,
  body: JsonObject,
  response: Response,
): Promise<void> {
  let reply: unknown;
  try {
    const parsed: unknown = await response.clone().json();
    reply = isJsonObject(parsed) ? parsed.data : undefined;
  } catch {
    reply = undefined;
  }
  recordActivity(method, path, caller, body, reply);
}

// Readers of request members. The demo checks what a careful server checks; a member of
// the wrong kind is refused with a message the screens can show.

export function textMember(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function requiredText(body: JsonObject, key: string, message: string): string {
  const value = textMember(body, key);
  return value === undefined || value.trim() === '' ? invalid(message) : value.trim();
}

export function intMember(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

export function requiredId(body: JsonObject, key = 'id'): number {
  return intMember(body, key) ?? invalid('رقم السجل غير صالح.', 'invalid_id');
}

export function boolMember(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  return typeof value === 'boolean' ? value : undefined;
}
