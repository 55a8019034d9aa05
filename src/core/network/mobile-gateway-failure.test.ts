/*
 * Pins how toMobileGatewayFailure sorts errors for the core gateways. Each table row wraps an
 * ApiFailure in a MobileApiError and checks the kind and the replied flag of the result; the later
 * cases cover a FormatError and the errors that come back untouched. The cases share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { MobileApiError, type ApiFailure } from './api-failure';
import { MobileGatewayFailure, toMobileGatewayFailure } from './mobile-gateway-failure';

const status = (code: number): ApiFailure => ({ kind: 'status', status: code, body: '' });

describe('toMobileGatewayFailure', () => {
  // Of the noReply reasons here, notObject alone gives replied true: something did arrive, so it
  // is not the open question a time-out leaves. 302 and 404 match no special status and fall to
  // unavailable, just as 500 does.
  it.each<[string, ApiFailure, string, boolean]>([
    ['401', status(401), 'unauthorized', true],
    ['403', status(403), 'rejected', true],
    ['422', status(422), 'rejected', true],
    ['429', status(429), 'rejected', true],
    ['302', status(302), 'unavailable', true],
    ['404', status(404), 'unavailable', true],
    ['500', status(500), 'unavailable', true],
    ['a time-out', { kind: 'noReply', reason: 'timeout' }, 'unavailable', false],
    ['no network', { kind: 'noReply', reason: 'network' }, 'unavailable', false],
    ['the origin guard', { kind: 'noReply', reason: 'originBlocked' }, 'unavailable', false],
    [
      'a reply that is not an object',
      { kind: 'noReply', reason: 'notObject' },
      'unavailable',
      true,
    ],
    ['an unreadable stored token', { kind: 'noReply', reason: 'store' }, 'unavailable', false],
    ['an aborted call', { kind: 'noReply', reason: 'aborted' }, 'unavailable', false],
  ])(
    'a failed call with %s gets its kind and tells whether the server replied',
    (_case, failure, kind, replied) => {
      const mapped = toMobileGatewayFailure(new MobileApiError(failure));
      expect(mapped).toBeInstanceOf(MobileGatewayFailure);
      expect(mapped).toHaveProperty('kind', kind);
      expect(mapped).toHaveProperty('replied', replied);
    },
  );

  it('turns a record that breaks its rules into an invalid response', () => {
    expect(
      toMobileGatewayFailure(new FormatError('The gateway returned an invalid lead.')),
    ).toEqual(new MobileGatewayFailure('invalidResponse'));
  });

  it('passes a gateway failure and any unrelated error through as the same object', () => {
    const failure = new MobileGatewayFailure('rejected');
    const bug = new RangeError('a bug');
    // Identity matters here: a rebuilt failure could lose the replied flag of the first one, and a
    // wrapped RangeError would pass a programming error off as a failed call.
    expect(toMobileGatewayFailure(failure)).toBe(failure);
    expect(toMobileGatewayFailure(bug)).toBe(bug);
  });
});
