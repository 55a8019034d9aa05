/*
 * Turns the calls of a mobile session into typed records, and what goes wrong on the way into one
 * failure type. Each server call passes through `send`, which asks the client for an object reply
 * and unwraps its envelope; where the data is needed, a record reader then runs on it inside
 * `parse`. The class itself holds nothing but the client, so the workspace context set here lives
 * in the client.
 */
import { FormatError, isJsonObject, type JsonObject } from '../json';
import type { ApiRequest, MobileApiClient } from '../network/mobile-api-client';
import { readEnvelopeData } from '../network/envelope';
import { MobileGatewayFailure, toMobileGatewayFailure } from '../network/mobile-gateway-failure';
import { readMobileWorkspace, type MobileWorkspace } from '../workspaces/mobile-workspace';
import {
  readMobileHomeConfiguration,
  type MobileHomeConfiguration,
} from '../workspaces/mobile-home-configuration';
import {
  readMobileIdentity,
  readMobileTokenPair,
  type MobileIdentity,
  type MobileTokenPair,
} from './session-records';

/** The session controller's only road to the server. Every failure is a `MobileGatewayFailure`. */
export interface MobileAuthGateway {
  signIn(
    identifier: string,
    password: string,
    productCode: string,
    tenantSlug?: string | null,
  ): Promise<MobileTokenPair>;
  refresh(refreshToken: string): Promise<MobileTokenPair>;
  currentIdentity(): Promise<MobileIdentity>;
  /** The subscription-active workspaces, in the server's order. */
  accessibleWorkspaces(): Promise<readonly MobileWorkspace[]>;
  mobileHome(): Promise<MobileHomeConfiguration>;
  signOut(): Promise<void>;
  /** Sets or clears the context the client sends as X-Workspace-Context. */
  setWorkspaceContext(value: string | null): void;
}

const INVALID_OBJECT = 'The gateway returned an invalid object.';

export class RestMobileAuthGateway implements MobileAuthGateway {
  constructor(readonly client: MobileApiClient) {}

  async signIn(
    identifier: string,
    password: string,
    productCode: string,
    tenantSlug?: string | null,
  ): Promise<MobileTokenPair> {
    // Null, undefined and blank slugs all become '' and leave `tenant_slug` out of the body; '
    // acme ' is sent as 'acme'.
    const slug = tenantSlug?.trim() ?? '';
    const body = {
      identifier,
      password,
      product_code: productCode,
      ...(slug === '' ? {} : { tenant_slug: slug }),
    };
    // Login and refresh are marked as needing no auth, since they are the calls that obtain the
    // token pair.
    const data = await this.send({ method: 'POST', path: 'auth/login', body, requiresAuth: false });
    return parse(() => readMobileTokenPair(data));
  }

  async refresh(refreshToken: string): Promise<MobileTokenPair> {
    const data = await this.send({
      method: 'POST',
      path: 'auth/refresh',
      body: { refresh_token: refreshToken },
      requiresAuth: false,
    });
    return parse(() => readMobileTokenPair(data));
  }

  async currentIdentity(): Promise<MobileIdentity> {
    const data = await this.send({ method: 'GET', path: 'auth/session' });
    return parse(() => {
      // Thrown inside the `parse` callback, so the caller sees an `invalidResponse` failure
      // instead of a `FormatError`.
      if (!isJsonObject(data.user)) throw new FormatError(INVALID_OBJECT);
      return readMobileIdentity(data.user);
    });
  }

  async accessibleWorkspaces(): Promise<readonly MobileWorkspace[]> {
    const data = await this.send({ method: 'GET', path: 'me/workspaces' });
    const list = data.workspaces;
    // This check sits outside `parse`, so it throws the gateway failure directly. An empty array
    // passes and gives an empty list.
    if (!Array.isArray(list)) throw new MobileGatewayFailure('invalidResponse');
    const elements: readonly unknown[] = list;
    return parse(() =>
      Object.freeze(
        elements
          .map((element) => {
            // Elements are read before the filter runs, so one malformed entry fails the whole
            // list, even if it is inactive.
            if (!isJsonObject(element)) throw new FormatError(INVALID_OBJECT);
            return readMobileWorkspace(element);
          })
          .filter((workspace) => workspace.subscriptionActive),
      ),
    );
  }

  async mobileHome(): Promise<MobileHomeConfiguration> {
    const data = await this.send({ method: 'GET', path: 'me/mobile-home' });
    return parse(() => readMobileHomeConfiguration(data));
  }

  async signOut(): Promise<void> {
    // The data is dropped, yet `send` still rejects a logout reply whose envelope has none.
    await this.send({ method: 'POST', path: 'auth/logout' });
  }

  setWorkspaceContext(value: string | null): void {
    this.client.setWorkspaceContext(value);
  }

  /** One call; the envelope's data, or a failure of the kind the mapping gives. */
  private async send(request: ApiRequest): Promise<JsonObject> {
    try {
      // Spread first, so `expectObject` holds whatever the request says.
      const reply = await this.client.request({ ...request, expectObject: true });
      const data = readEnvelopeData(reply.data);
      // Thrown inside the `try`, so this failure also goes through `toMobileGatewayFailure` below.
      if (data === undefined) throw new MobileGatewayFailure('invalidResponse');
      return data;
    } catch (error) {
      throw toMobileGatewayFailure(error);
    }
  }
}

/** Record reading runs after the call, so its format errors never meet the HTTP mapping. */
function parse<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    // Only format errors are translated; anything else a reader throws goes on unchanged.
    if (error instanceof FormatError) throw new MobileGatewayFailure('invalidResponse');
    throw error;
  }
}
