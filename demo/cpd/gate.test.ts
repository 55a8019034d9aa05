/*
 * Drives the compound's gate rules end to end: a resident gateway issues or cancels an access
 * code, and a guard gateway presents it and gets a verdict. Both act on one shared demo store and
 * one fake clock, so what the resident does shows up in the guard's next call, and expiry is
 * tested by moving the clock instead of waiting. A refused code is an ordinary answer with ok
 * false and a message, while a refused request from the resident rejects with status 422. The
 * exact times and seeded codes expected here hold only if each test starts from the same clock and
 * the same seed.
 */
import { describe, expect, it } from 'vitest';
import { gatewayOf, startCpdDemo } from './test-kit';
import { SEEDED_EXPIRED_GUEST_TOKEN, SEEDED_GUEST_TOKEN, SEEDED_HOUSEHOLD_QR } from './store';

const clock = startCpdDemo();

/**
 * Reads clock.now at the moment of the call, so the same argument gives a later date once the test
 * has advanced the clock. Negative minutes give a time in the past.
 */
function minutesFromNow(minutes: number): Date {
  return new Date(clock.now.getTime() + minutes * 60_000);
}

describe('guest invitations at the gate', () => {
  it('let the guest in as many times as allowed, then refuse', async () => {
    const resident = gatewayOf('resident');
    const guard = gatewayOf('guard');
    // The window opens one minute ago, so the pass is usable at once and the first scan does not
    // sit on the exact opening moment.
    const pass = await resident.createGuestPass({
      from: minutesFromNow(-1),
      guestName: 'خالد إبراهيم',
      maxUses: 2,
      until: minutesFromNow(240),
    });
    expect(pass.qrToken).toMatch(/^CPDG-[0-9a-f]{24}$/);

    // An accepted scan also spends a use, so the order and number of validate calls matter: this
    // is use one of two.
    const first = await guard.validate({ code: pass.qrToken, mode: 'qr' });
    expect(first).toMatchObject({ ok: true, minutesLeft: 240, guestName: 'خالد إبراهيم' });
    // 240 minutes were left at the first scan, so after 30 more the second must report 210. It
    // also spends the last use.
    clock.advanceMinutes(30);
    expect(await guard.validate({ code: pass.qrToken, mode: 'qr' })).toMatchObject({
      ok: true,
      minutesLeft: 210,
    });
    // The time window is still open here, so the refusal can only come from the use count. toEqual
    // also requires that the refusal carries nothing beyond ok and message, such as the guest's
    // name.
    expect(await guard.validate({ code: pass.qrToken, mode: 'qr' })).toEqual({
      ok: false,
      message: 'تم استخدام الدعوة بالكامل.',
    });
  });

  it('are listed while usable, without their QR text, and leave the list once used up', async () => {
    const resident = gatewayOf('resident');
    const pass = await resident.createGuestPass({
      from: minutesFromNow(-1),
      guestName: '',
      maxUses: 1,
      until: minutesFromNow(60),
    });
    // The QR text comes back from createGuestPass but is blanked in this list, so a caller that
    // needs it must keep the creation result. The lookup therefore goes by id.
    const listed = (await resident.activeAccess()).guestPasses.find((g) => g.id === pass.id);
    expect(listed).toEqual({
      id: pass.id,
      qrToken: '',
      validUntil: pass.validUntil,
      usesCount: 0,
      maxUses: 1,
    });
    // With maxUses 1 a single accepted scan uses the pass up, and the list must drop it although
    // its hour has not passed.
    await gatewayOf('guard').validate({ code: pass.qrToken, mode: 'qr' });
    const after = await resident.activeAccess();
    expect(after.guestPasses.some((g) => g.id === pass.id)).toBe(false);
  });

  it('are refused before their window, after it and once cancelled', async () => {
    const resident = gatewayOf('resident');
    const guard = gatewayOf('guard');
    // The window runs from minute 60 to minute 120, so one pass can be tried both too early, at
    // minute 0, and too late, at minute 121.
    const later = await resident.createGuestPass({
      from: minutesFromNow(60),
      guestName: 'سلمى',
      maxUses: 1,
      until: minutesFromNow(120),
    });
    expect(await guard.validate({ code: later.qrToken, mode: 'qr' })).toMatchObject({
      ok: false,
      message: 'الدعوة لم يبدأ وقتها بعد.',
    });
    clock.advanceMinutes(121);
    expect(await guard.validate({ code: later.qrToken, mode: 'qr' })).toMatchObject({
      ok: false,
      message: 'انتهت صلاحية الدعوة.',
    });
    expect(await guard.validate({ code: SEEDED_EXPIRED_GUEST_TOKEN, mode: 'qr' })).toMatchObject({
      ok: false,
    });

    // Id 1 has to be the seeded pass behind SEEDED_GUEST_TOKEN. The clock already stands at minute
    // 121, and the expected message is the one for cancellation, not the one for expiry.
    await resident.revokeAccess({ id: 1, type: 'guest' });
    expect(await guard.validate({ code: SEEDED_GUEST_TOKEN, mode: 'qr' })).toMatchObject({
      ok: false,
      message: 'ألغى الساكن هذه الدعوة.',
    });
  });

  it('a window longer than three days or ending before it starts is refused with a reason', async () => {
    const resident = gatewayOf('resident');
    // Catching the rejection turns it into a value that can be matched. If the call succeeded by
    // mistake, tooLong would be a pass without status 422 and the match would fail. The window is
    // 80 hours against a limit of 72.
    const tooLong = await resident
      .createGuestPass({
        from: clock.now,
        guestName: '',
        maxUses: 1,
        until: minutesFromNow(80 * 60),
      })
      .catch((error: unknown) => error);
    expect(tooLong).toMatchObject({ status: 422, display: 'أقصى مدة للدعوة 3 أيام.' });
  });
});

describe('delivery codes at the gate', () => {
  it('let one courier in within twenty minutes, once', async () => {
    const resident = gatewayOf('resident');
    const guard = gatewayOf('guard');
    const pin = await resident.generatePin({ provider: 'talabat' });
    expect(pin.pin).toMatch(/^\d{4}$/);
    // Twenty minutes after the 10:00 start of the demo clock. Other tests here advance that clock,
    // so this line depends on it being back at 10:00.
    expect(pin.validUntil).toBe('2024-05-15 10:20:00');
    expect((await resident.activeAccess()).pins.map((p) => p.pin)).toContain(pin.pin);

    // The accepted PIN is spent by this call, which is why the same PIN is refused next and is
    // gone from the active list.
    const entry = await guard.validate({ code: pin.pin, mode: 'pin' });
    expect(entry.ok).toBe(true);
    expect(entry.message).toBe('مسموح بالدخول — طلبات إلى عمارة 1 - شقة 3');
    expect(await guard.validate({ code: pin.pin, mode: 'pin' })).toMatchObject({
      ok: false,
      message: 'تم استخدام هذا الرمز من قبل.',
    });
    expect((await resident.activeAccess()).pins.map((p) => p.pin)).not.toContain(pin.pin);
  });

  it('are refused after twenty minutes and when cancelled', async () => {
    const resident = gatewayOf('resident');
    const guard = gatewayOf('guard');
    const late = await resident.generatePin({ provider: 'other' });
    const cancelled = await resident.generatePin({ provider: 'mrsool' });
    // Cancelled before the clock moves, so its refusal cannot be mistaken for expiry. The other
    // PIN is left alone and passes its twenty-minute limit at minute 21.
    await resident.revokeAccess({ id: cancelled.id, type: 'pin' });
    expect(await guard.validate({ code: cancelled.pin, mode: 'pin' })).toMatchObject({ ok: false });
    clock.advanceMinutes(21);
    expect(await guard.validate({ code: late.pin, mode: 'pin' })).toMatchObject({
      ok: false,
      message: 'انتهت صلاحية الرمز.',
    });
  });

  it('an unknown provider is refused and a wrong code is a verdict, not a failure', async () => {
    const resident = gatewayOf('resident');
    await expect(resident.generatePin({ provider: 'uber' })).rejects.toMatchObject({ status: 422 });
    // A wrong code resolves normally with ok false, so the guard's screen can show it as a result.
    // The unknown provider above rejects instead.
    expect(await gatewayOf('guard').validate({ code: '0000', mode: 'pin' })).toEqual({
      ok: false,
      message: 'رمز غير صحيح.',
    });
  });
});

describe('household passes at the gate', () => {
  it('work until renewed; the old code is then refused and the new one works', async () => {
    const resident = gatewayOf('resident');
    const guard = gatewayOf('guard');
    expect(await guard.validate({ code: SEEDED_HOUSEHOLD_QR, mode: 'qr' })).toMatchObject({
      ok: true,
      message: 'بطاقة دخول صالحة — أحمد سالم',
    });
    // Renewal replaces the code on the same pass. The old code is still recognised afterwards,
    // since it gets its own message and not the one for an unknown code.
    await resident.regenerateHousehold({ id: 1 });
    expect(await guard.validate({ code: SEEDED_HOUSEHOLD_QR, mode: 'qr' })).toMatchObject({
      ok: false,
      message: 'تم تجديد هذه البطاقة؛ الرمز القديم لم يعد يعمل.',
    });
    const renewed = (await resident.household())[0];
    expect(renewed?.qr).not.toBe(SEEDED_HOUSEHOLD_QR);
    expect(await guard.validate({ code: renewed?.qr ?? '', mode: 'qr' })).toMatchObject({
      ok: true,
    });
  });

  it("a member's pass can be added and cancelled, the resident's own cannot", async () => {
    const resident = gatewayOf('resident');
    await resident.addHouseholdMember({ name: 'جدة الأسرة' });
    const passes = await resident.household();
    // A new member is expected at the end of the list, and the resident's own pass at index 0,
    // which the last step tries to remove.
    const added = passes.at(-1);
    expect(added?.memberName).toBe('جدة الأسرة');
    await resident.removeHousehold({ id: added?.id ?? 0 });
    // Uses the QR text read before the removal, since the point is that a copy already handed out
    // stops working.
    expect(await gatewayOf('guard').validate({ code: added?.qr ?? '', mode: 'qr' })).toMatchObject({
      ok: false,
      message: 'تم إلغاء هذه البطاقة.',
    });
    await expect(resident.removeHousehold({ id: passes[0]?.id ?? 0 })).rejects.toMatchObject({
      status: 422,
      display: 'لا يمكن إلغاء بطاقتك الشخصية.',
    });
  });
});

describe('vehicle stickers', () => {
  it('the sticker address leads the gate to the owner, and is no entry code', async () => {
    const resident = gatewayOf('resident');
    const guard = gatewayOf('guard');
    const url = await resident.vehicleQrUrl({ vehicleId: 1 });
    // Takes the 32 hex digits after /q/ at the end of the address. If the address had another
    // form, token would be undefined and the next assertion would stop the test.
    const token = /\/q\/([a-f0-9]{32})$/.exec(url)?.[1];
    expect(token).toBeDefined();
    expect(await guard.lookupOwner({ token })).toEqual({
      owner: 'أحمد سالم',
      plate: 'أ ب ج 1234',
      vehicle: 'تويوتا كورولا',
      phone: '0100 000 0001',
      tel: '+201000000001',
      whatsapp: '201000000001',
    });
    // The whole sticker address is presented here as a scanned code, and it must not open the gate
    // even though its token identifies an owner.
    expect(await guard.validate({ code: url, mode: 'qr' })).toMatchObject({ ok: false });
    // A token of the right shape that belongs to no vehicle resolves to undefined and does not
    // reject.
    await expect(guard.lookupOwner({ token: 'f'.repeat(32) })).resolves.toBeUndefined();
  });
});
