// The calls of the screens that check the reply envelope themselves (the shop and the SEO
// tools). Each screen throws its own error type for a reply it cannot use, so it hands in
// the factory; failures of the call itself stay the client's `MobileApiError`.

import type { JsonObject } from '../json';
import { readEnvelopeData, refusedInBody } from './envelope';
import type { ApiRequest, MobileApiClient } from './mobile-api-client';

/** Makes the caller's error for a successful reply that it cannot use. */
export type ReplyErrorFactory = () => Error;

/**
 * Sends the request and gives the envelope's `data`. A reply that is not the success
 * envelope (with "success" exactly true and "data" an object) throws the caller's error.
 */
export async function callForData(
  client: MobileApiClient,
  request: ApiRequest,
  replyError: ReplyErrorFactory,
): Promise<JsonObject> {
  const reply = await client.request(request);
  const data = readEnvelopeData(reply.data);
  if (data === undefined) throw replyError();
  return data;
}

/**
 * Sends a write whose reply is not read. Any successful reply counts, whatever its body:
 * `{"success": true}` without data, a null data or an empty 204 alike. Only a body that
 * says `"success": false` means the write did not happen, and throws the caller's error.
 */
export async function callForAcknowledgement(
  client: MobileApiClient,
  request: ApiRequest,
  replyError: ReplyErrorFactory,
): Promise<void> {
  const reply = await client.request(request);
  if (refusedInBody(reply.data)) throw replyError();
}
