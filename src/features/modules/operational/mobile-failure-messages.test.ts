/*
 * Checks `MobileFailureMessages.of` against a table of errors and the exact Arabic sentence
 * expected for each. The first four rows cover the gateway failure kinds; the last two are not
 * gateway failures and must both end in the one general sentence.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '../../../core/json/invalid-argument-error';
import { MobileGatewayFailure } from '../../../core/network/mobile-gateway-failure';
import { MobileFailureMessages } from './mobile-failure-messages';

describe('the failure texts of the operational screens', () => {
  // The bare string row matters because a `throw` can carry any value, so the lookup has to cope
  // without an Error object.
  it.each<[string, unknown, string]>([
    [
      'an ended session',
      new MobileGatewayFailure('unauthorized'),
      'انتهت الجلسة. سجّل الدخول مجدداً.',
    ],
    [
      'a refusal',
      new MobileGatewayFailure('rejected'),
      'الخادم رفض هذا الطلب لمساحة العمل أو الدور المحدد.',
    ],
    [
      'an unreachable server',
      new MobileGatewayFailure('unavailable'),
      'تعذر الاتصال بالخادم حالياً. تحقق من الاتصال ثم أعد المحاولة.',
    ],
    [
      'a malformed reply',
      new MobileGatewayFailure('invalidResponse'),
      'أعاد الخادم بيانات غير مكتملة أو غير متوافقة.',
    ],
    [
      'an argument the gateway refused',
      new InvalidArgumentError('Invalid CRM lead parameters.'),
      'تعذر تحميل البيانات. أعد المحاولة.',
    ],
    ['a thrown text', 'boom', 'تعذر تحميل البيانات. أعد المحاولة.'],
  ])('describes %s in Arabic, never with the raw error', (_case, error, text) => {
    // `toBe` compares the whole string, so even raw error detail appended to the right sentence
    // fails.
    expect(MobileFailureMessages.of(error)).toBe(text);
  });
});
