import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { MobileApiError, type ApiFailure } from './api-failure';
import { MobileGatewayFailure, toMobileGatewayFailure } from './mobile-gateway-failure';

const status = (code: number): ApiFailure => ({ kind: 'status', status: code, body: '' });

describe('toMobileGatewayFailure', () => {
  it.each<[string, ApiFailure, string]>([
    ['401', status(401), 'unauthorized'],
    ['403', status(403), 'rejected'],
    ['422', status(422), 'rejected'],
    ['429', status(429), 'rejected'],
    ['302', status(302), 'unavailable'],
    ['404', status(404), 'unavailable'],
    ['500', status(500), 'unavailable'],
    ['a time-out', { kind: 'noReply', reason: 'timeout' }, 'unavailable'],
    ['no network', { kind: 'noReply', reason: 'network' }, 'unavailable'],
    ['the origin guard', { kind: 'noReply', reason: 'originBlocked' }, 'unavailable'],
    ['a reply that is not an object', { kind: 'noReply', reason: 'notObject' }, 'unavailable'],
    ['an unreadable stored token', { kind: 'noReply', reason: 'store' }, 'unavailable'],
    ['an aborted call', { kind: 'noReply', reason: 'aborted' }, 'unavailable'],
  ])('a failed call with %s becomes %s', (_case, failure, kind) => {
    const mapped = toMobileGatewayFailure(new MobileApiError(failure));
    expect(mapped).toBeInstanceOf(MobileGatewayFailure);
    expect(mapped).toHaveProperty('kind', kind);
  });

  it('turns a record that breaks its rules into an invalid response', () => {
    expect(
      toMobileGatewayFailure(new FormatError('The gateway returned an invalid lead.')),
    ).toEqual(new MobileGatewayFailure('invalidResponse'));
  });

  it('passes a gateway failure and any unrelated error through as the same object', () => {
    const failure = new MobileGatewayFailure('rejected');
    const bug = new RangeError('a bug');
    expect(toMobileGatewayFailure(failure)).toBe(failure);
    expect(toMobileGatewayFailure(bug)).toBe(bug);
  });
});
