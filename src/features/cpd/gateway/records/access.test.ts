/*
 * Checks how loosely typed server JSON for gate access, vehicles and received alerts becomes the
 * records the app works with. Each case hands a literal straight to a reader, so nothing is shared
 * and the order of the cases does not matter. Two policies are pinned side by side: a scalar that
 * is missing or has another type is converted or gets a fallback, while a missing or malformed
 * list makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../core/json';
import { readCpdActiveAccess, readCpdGateResult, readCpdPass } from './access';
import { readCpdOwnerContact, readCpdVehicle } from './vehicles';
import { readCpdReceivedAlert } from './alerts';

describe('the active list', () => {
  it('reads codes then invitations; an invitation of the list carries no QR text', () => {
    // Mixes the forms a reply may take: max_uses is the text "3" and must come out as the number
    // 3, guest_name is null and must count as not sent, and qr_token is absent and must become "".
    const access = readCpdActiveAccess({
      pins: [{ id: 1, pin: '0482', valid_until: '2024-05-01 09:27:03' }],
      guest_passes: [
        {
          id: 2,
          guest_name: null,
          valid_until: '2024-05-01 13:07:03',
          uses_count: 1,
          max_uses: '3',
        },
      ],
    });
    expect(access).toEqual({
      pins: [{ id: 1, pin: '0482', validUntil: '2024-05-01 09:27:03' }],
      guestPasses: [
        { id: 2, qrToken: '', validUntil: '2024-05-01 13:07:03', usesCount: 1, maxUses: 3 },
      ],
    });
  });

  it.each([
    ['without guest_passes', { pins: [] }],
    ['without pins', { guest_passes: [] }],
    ['with guest_passes null', { pins: [], guest_passes: null }],
    ['with a pin that is a text', { pins: ['0482'], guest_passes: [] }],
  ])('a reply %s fails the whole read', (_label, json) => {
    // The call sits inside an arrow function so that toThrow can run it and catch the error. In
    // the last row the bad element is in pins, yet the valid guest_passes list is lost too,
    // because nothing is returned once one list fails.
    expect(() => readCpdActiveAccess(json)).toThrow(FormatError);
  });
});

describe('gate verdicts', () => {
  // Only the JSON value true opens the gate; "true" and 1 are refusals. For the minutes, "15"
  // becomes 15, null counts as not sent, and 12.5 gives 0 rather than 12 or undefined, because a
  // value that was sent but is no whole number falls back to 0.
  it.each([
    [{ ok: true, message: 'مسموح' }, true, undefined],
    [{ ok: 'true', minutes_left: '15' }, false, 15],
    [{ ok: 1, minutes_left: 12.5 }, false, 0],
    [{ ok: true, minutes_left: null }, true, undefined],
  ])('%j: ok %j, minutes left %j', (json, ok, minutes) => {
    const verdict = readCpdGateResult(json);
    expect(verdict.ok).toBe(ok);
    expect(verdict.minutesLeft).toBe(minutes);
  });

  it('keeps the guest name only when sent, even empty', () => {
    // Undefined means the server sent no name, while "" is a name that was sent, so a truthiness
    // test in the reader would break the second expectation.
    expect(readCpdGateResult({}).guestName).toBeUndefined();
    expect(readCpdGateResult({ guest_name: '' }).guestName).toBe('');
  });

  it('reads a household pass', () => {
    expect(readCpdPass({ id: '4', member_name: 'ليلى', qr: 'CPDH-1' })).toEqual({
      id: 4,
      memberName: 'ليلى',
      qr: 'CPDH-1',
    });
  });
});

describe('vehicles and alerts', () => {
  // The default is the reverse of the gate's ok flag: only the JSON value false marks a vehicle as
  // someone else's, so an absent member, 0 and even the text "false" still count as the member's
  // own.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
    [0, true],
    ['false', true],
  ])("mine %j is the member's own: %j", (value, expected) => {
    expect(readCpdVehicle({ mine: value }).mine).toBe(expected);
  });

  it('a vehicle keeps make and colour only when sent', () => {
    expect(readCpdVehicle({ id: 1, plate: 'أ ب ج 1234', owner_name: 'سارة' })).toEqual({
      id: 1,
      plate: 'أ ب ج 1234',
      ownerName: 'سارة',
      mine: true,
    });
  });

  it('an owner contact and a received alert read their texts', () => {
    // The number arrives without quotes and must become the same digits as text.
    expect(readCpdOwnerContact({ owner: 'أحمد', tel: 201001112222 }).tel).toBe('201001112222');
    // No status is sent here, so the record must carry "" instead of lacking the member.
    expect(
      readCpdReceivedAlert({
        id: 3,
        reason: 'leak',
        plate: 'م ن ي 435',
        created_at: '2024-05-01 09:07:03',
      }),
    ).toEqual({
      id: 3,
      reason: 'leak',
      plate: 'م ن ي 435',
      status: '',
      createdAt: '2024-05-01 09:07:03',
    });
  });
});
