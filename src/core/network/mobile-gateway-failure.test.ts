/*
 * Checks the two functions that judge a failed mobile API call: one sorts the error into a kind,
 * the other says whether the server may have acted without its answer arriving. The failures are
 * plain values wrapped in MobileApiError, so no network or mock server is involved. Each table row
 * runs as a test of its own. The second table also sends its raw client failures through the
 * mapper, which holds both functions to one answer.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { MobileApiError, type ApiFailure } from './api-failure';
import {
  MobileGatewayFailure,
  replyWasLost,
  toMobileGatewayFailure,
} from './mobile-gateway-failure';

/**
 * The body counts only for 502, 503 and 504; for any other status the code under test decides
 * without looking at it.
 */
const status = (code: number, body: unknown = ''): ApiFailure => ({
  kind: 'status',
  status: code,
  body,
});
/**
 * The nested error object alone marks a body as the API's own; its message and code are not
 * examined.
 */
const apiError = { error: { message: 'الخادم مشغول', code: 'busy' } };

describe('toMobileGatewayFailure', () => {
  // Kind and reply flag vary separately: unavailable comes with both values. A 504 with "success":
  // false was written by the server, a 504 with just a message by a gateway. Among the failures
  // without a status, only notObject counts as replied.
  it.each<[string, ApiFailure, string, boolean]>([
    ['401', status(401), 'unauthorized', true],
    ['403', status(403), 'rejected', true],
    ['422', status(422), 'rejected', true],
    ['429', status(429), 'rejected', true],
    ['302', status(302), 'unavailable', true],
    ['404', status(404), 'unavailable', true],
    ['500', status(500), 'unavailable', true],
    ['500 with a gateway page', status(500, '<html>Internal</html>'), 'unavailable', true],
    ['a gateway 502 page', status(502, '<html>Bad Gateway</html>'), 'unavailable', false],
    ['a gateway 503 without a body', status(503), 'unavailable', false],
    [
      'a gateway 504 with its own JSON',
      status(504, { message: 'timed out' }),
      'unavailable',
      false,
    ],
    ['a 503 with the API error body', status(503, apiError), 'unavailable', true],
    ['a 504 with "success": false', status(504, { success: false }), 'unavailable', true],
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
      // The mapper hands back errors it does not know, so this catches a client error that slipped
      // through unmapped.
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

  // Identity matters here: wrapping a failure again without its options would turn a false replied
  // into the default true, and wrapping a bug would hide the original error.
  it('passes a gateway failure and any unrelated error through as the same object', () => {
    const failure = new MobileGatewayFailure('rejected');
    const bug = new RangeError('a bug');
    expect(toMobileGatewayFailure(failure)).toBe(failure);
    expect(toMobileGatewayFailure(bug)).toBe(bug);
  });
});

describe('replyWasLost', () => {
  // Where a reply flag can be worked out, the expected value is its opposite; an error that is
  // neither type of failure says nothing about a call and gives false.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new MobileApiError({ kind: 'noReply', reason: 'timeout' }), true],
    ['a gateway 504 page', new MobileApiError(status(504, '<html>504</html>')), true],
    ['a 504 the server wrote', new MobileApiError(status(504, apiError)), false],
    ['a 422 refusal', new MobileApiError(status(422, apiError)), false],
    [
      'a 2xx that is not an object',
      new MobileApiError({ kind: 'noReply', reason: 'notObject' }),
      false,
    ],
    [
      'a gateway failure without a reply',
      new MobileGatewayFailure('unavailable', { replied: false }),
      true,
    ],
    ['a gateway failure with a reply', new MobileGatewayFailure('rejected'), false],
    ['an error of our own', new RangeError('a bug'), false],
  ])('after %s tells whether the server may have acted unseen', (_case, error, lost) => {
    expect(replyWasLost(error)).toBe(lost);
    // A raw client failure and its gateway form give the same answer.
    if (error instanceof MobileApiError)
      expect(replyWasLost(toMobileGatewayFailure(error))).toBe(lost);
  });
});
