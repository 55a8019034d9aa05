// How the shop screen talks to the server and words its failures. A read is used only when
// the reply is the success envelope. A write is not read back: any successful reply means
// it was applied, unless its body says {"success": false}, whatever its status.

import { isJsonObject, jsonText, type JsonObject } from '../../core/json';
import { isMobileApiError } from '../../core/network/api-failure';
import { callForAcknowledgement, callForData } from '../../core/network/envelope-call';
import { failureMessage } from '../../core/network/envelope';
import type { MobileApiClient } from '../../core/network/mobile-api-client';

export const SHOP_UNEXPECTED_TEXT = 'حدث خطأ غير متوقع.';
export const SHOP_NO_SUBSCRIPTION_TEXT = 'لا يوجد اشتراك فعّال على هذا الحساب.';
export const SHOP_CONNECTION_TEXT = 'تعذر الاتصال بالخادم. حاول مجدداً.';

/** A successful reply that is not the success envelope, or a record that cannot be sent. */
export class ShopReplyError extends Error {
  override readonly name = 'ShopReplyError';
  constructor(message = 'bad') {
    super(message);
  }
}

const replyError = () => new ShopReplyError();

export function shopGet(
  client: MobileApiClient,
  path: string,
  signal?: AbortSignal,
): Promise<JsonObject> {
  return callForData(client, { method: 'GET', path, signal }, replyError);
}

/** The path of an order's status change; the id is encoded so it stays one path segment. */
export function orderStatusPath(id: unknown): string {
  const text = isJsonObject(id) || Array.isArray(id) ? '' : jsonText(id);
  if (text === '') throw new ShopReplyError('order without id');
  return `shop/orders/${encodeURIComponent(text)}/status`;
}

export async function changeOrderStatus(
  client: MobileApiClient,
  id: unknown,
  status: string,
): Promise<void> {
  const path = orderStatusPath(id);
  await callForAcknowledgement(client, { method: 'POST', path, body: { status } }, replyError);
}

export async function quickUpdateProduct(
  client: MobileApiClient,
  productId: unknown,
  sellingPrice: number,
  isActive: boolean,
): Promise<void> {
  // Without the id the server could not tell which product is meant.
  if (productId === null || productId === undefined) throw new ShopReplyError('no product id');
  const body = { product_id: productId, selling_price: sellingPrice, is_active: isActive };
  await callForAcknowledgement(
    client,
    { method: 'POST', path: 'shop/products/quick-update', body },
    replyError,
  );
}

/** The text shown for any failure of the shop screen's calls; the first rule that holds wins. */
export function shopError(error: unknown): string {
  if (!isMobileApiError(error)) return SHOP_UNEXPECTED_TEXT;
  const failure = error.failure;
  if (failure.kind === 'status') {
    const message = failureMessage(failure.body);
    if (message !== undefined) return message;
    if (failure.status === 403) return SHOP_NO_SUBSCRIPTION_TEXT;
  }
  return SHOP_CONNECTION_TEXT;
}
