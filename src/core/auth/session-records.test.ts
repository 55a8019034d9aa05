/*
 * Checks the two readers that turn gateway replies into frozen session records: what they keep,
 * what they drop, and that a missing, empty or wrongly typed member refuses the whole record with
 * one fixed message.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { readMobileIdentity, readMobileTokenPair } from './session-records';

describe('session records', () => {
  it('keeps tokens untrimmed and a display name that may be empty', () => {
    // Blanks around a token survive, and unknown members such as `extra` are left out.
    expect(readMobileTokenPair({ access_token: ' a ', refresh_token: 'r', extra: 1 })).toEqual({
      accessToken: ' a ',
      refreshToken: 'r',
    });
    // The subject id is required for the read to succeed, yet it is not part of the result.
    expect(readMobileIdentity({ subject_id: 'u1', display_name: '' })).toEqual({ displayName: '' });
  });

  it.each([
    { access_token: 'a', refresh_token: '' },
    { access_token: 5, refresh_token: 'r' },
    { access_token: 'a' },
    [],
  ])('refuses the token pair %j', (data) => {
    expect(() => readMobileTokenPair(data)).toThrow(
      new FormatError('The gateway returned an invalid session.'),
    );
  });

  it.each([
    { display_name: 'سارة' },
    { subject_id: '', display_name: 'سارة' },
    { subject_id: 7, display_name: 'سارة' },
    { subject_id: 'u1' },
    { subject_id: 'u1', display_name: null },
    'u1',
  ])('refuses the user %j', (user) => {
    expect(() => readMobileIdentity(user)).toThrow(
      new FormatError('The gateway returned an invalid identity.'),
    );
  });
});
