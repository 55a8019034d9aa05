// Delivery codes, guest invitations and the gate's check, household passes, vehicles and
// their stickers, the owner lookup and the alerts between residents. A code lets one
// through only while it is valid: a delivery code once within its 20 minutes, an
// invitation as many times as it allows within its window, a household pass until it is
// renewed or cancelled; after that the gate refuses it.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import {
  cpdRoute,
  boolMember,
  forbidden,
  intMember,
  invalid,
  notFound,
  requiredId,
  requiredText,
  residentOf,
  textMember,
  CpdRefusal,
} from './routes';
import {
  alerts,
  dateTimeText,
  DELIVERY_PROVIDERS,
  guestPasses,
  HOUR,
  householdOf,
  householdPasses,
  MINUTE,
  nowMs,
  people,
  pins,
  randomDigits,
  randomHex,
  retiredCodes,
  unitById,
  unitNumberOf,
  vehicleByPlate,
  vehicles,
  type DemoGuestPass,
  type DemoHouseholdPass,
  type DemoPerson,
  type DemoPin,
} from './store';
import {
  householdVehicles,
  normalisePlate,
  ownerContactJson,
  stickerJson,
  vehicleJson,
} from './views';

/**
 * Applied once, when a code is created; the resulting end time is stored in the row. A change here
 * leaves codes already issued as they are.
 */
const PIN_MINUTES = 20;
/**
 * The refusal texts below spell these limits out in words or digits (5 codes, 3 days, 8 passes, 4
 * vehicles), so a changed limit needs its text changed too.
 */
const MAX_ACTIVE_PINS = 5;
/**
 * Counted from the moment of the request, not from the start of the invitation.
 */
const MAX_GUEST_HOURS = 72;
const MAX_HOUSEHOLD_PASSES = 8;
const MAX_VEHICLES = 4;
const ALERT_REASONS = ['blocking_path', 'window_open', 'alarm_ringing', 'leak'];

/**
 * What the guard reads for each provider stored with a delivery code. A provider without an entry
 * is shown with the same general word as 'other'.
 */
const PROVIDER_LABELS: Readonly<Record<string, string>> = {
  talabat: 'طلبات',
  mrsool: 'مرسول',
  jahez: 'جاهز',
  other: 'توصيل',
};

/**
 * The end is exclusive: at the very moment of valid_until the code no longer counts. A revoked or
 * used code stays in the store but is not active.
 */
function pinIsActive(pin: DemoPin, now: number): boolean {
  return !pin.revoked && pin.used_at === null && pin.valid_until > now;
}

/**
 * Does not look at valid_from, so an invitation for tomorrow is already listed for the resident.
 * The gate makes its own check of the start in checkGuestPass.
 */
function guestPassIsActive(pass: DemoGuestPass, now: number): boolean {
  return !pass.revoked && pass.valid_until > now && pass.uses_count < pass.max_uses;
}

/** "2024-05-01 09:07:03" in the device's (and the demo's) local time, or undefined. */
function parseLocalDateTime(text: string | undefined): number | undefined {
  // The form is strict: two-digit parts, one space and the seconds are required. Missing text
  // takes the same way out as text of the wrong form.
  const match =
    text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return undefined;
  // The first element is the whole matched text, which Number turns into NaN; the leading comma
  // skips it.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  if (y === undefined || mo === undefined || d === undefined) return undefined;
  // Date counts months from 0, hence mo - 1. Parts that are too large do not fail but roll over
  // into the next unit.
  const date = new Date(y, mo - 1, d, h ?? 0, mi ?? 0, s ?? 0);
  // Catches dates that rolled over: "2024-02-30 10:00:00" becomes 1 March, whose month index 2
  // differs from the expected 1, so the result is undefined.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : undefined;
}

const activeAccess = cpdRoute('get', 'cpd/access/active', 'resident', ({ caller }) => {
  const mine = residentOf(caller);
  // One reading of the clock serves both lists, so codes and invitations are judged at the same
  // instant.
  const now = nowMs();
  return ok({
    pins: pins
      .all()
      .filter((pin) => pin.person_id === mine.id && pinIsActive(pin, now))
      .map((pin) => ({ id: pin.id, pin: pin.pin, valid_until: dateTimeText(pin.valid_until) })),
    guest_passes: guestPasses
      .all()
      .filter((pass) => pass.person_id === mine.id && guestPassIsActive(pass, now))
      .map((pass) => ({
        id: pass.id,
        guest_name: pass.guest_name === '' ? null : pass.guest_name,
        valid_until: dateTimeText(pass.valid_until),
        uses_count: pass.uses_count,
        max_uses: pass.max_uses,
      })),
  });
});

/**
 * Two rules with different reach meet here: the limit of active codes counts the caller's own,
 * while the code itself must differ from the active codes of all residents.
 */
const generatePin = cpdRoute('post', 'cpd/access/generate-pin', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  // A missing provider becomes an empty text and goes through the same check as an unknown one.
  const provider = textMember(body, 'provider') ?? '';
  if (provider !== 'other' && !DELIVERY_PROVIDERS.some((known) => known === provider)) {
    invalid('شركة التوصيل غير معروفة.', 'unknown_provider');
  }
  const now = nowMs();
  // Taken over all residents, because the guard enters just four digits and they must lead to one
  // resident.
  const active = pins.all().filter((pin) => pinIsActive(pin, now));
  if (active.filter((pin) => pin.person_id === mine.id).length >= MAX_ACTIVE_PINS) {
    invalid('لديك 5 رموز توصيل نشطة؛ ألغِ أحدها أولاً.', 'too_many_pins');
  }
  let code = randomDigits(4);
  // Draws again while the code is in use. Used, expired and revoked codes may come round again, so
  // the store can hold several rows with the same digits; checkPin allows for that.
  while (active.some((pin) => pin.pin === code)) code = randomDigits(4);
  const row = pins.insert((id) => ({
    id,
    person_id: mine.id,
    pin: code,
    provider,
    valid_until: now + PIN_MINUTES * MINUTE,
    used_at: null,
    revoked: false,
  }));
  return ok({ id: row.id, pin: row.pin, valid_until: dateTimeText(row.valid_until) });
});

const createGuestPass = cpdRoute(
  'post',
  'cpd/access/guest-pass',
  'resident',
  ({ caller, body }) => {
    const mine = residentOf(caller);
    const name = textMember(body, 'guest_name');
    // invalid does not return, which is why name counts as a text from here on. A blank name is
    // accepted: it is stored as '' and then reported as null in the active list and left out of
    // the gate's answer.
    if (name === undefined) invalid('اسم الضيف غير صالح.');
    if (name.trim().length > 80) invalid('اسم الضيف أطول من 80 حرفاً.');
    const from = parseLocalDateTime(textMember(body, 'valid_from'));
    const until = parseLocalDateTime(textMember(body, 'valid_until'));
    if (from === undefined || until === undefined)
      invalid('صيغة وقت الدعوة غير صحيحة.', 'invalid_time');
    const maxUses = intMember(body, 'max_uses');
    if (maxUses === undefined || maxUses < 1 || maxUses > 10)
      invalid('عدد مرات الدخول من 1 إلى 10.');
    const now = nowMs();
    // The start may lie in the past, but the end must be after both the start and the present
    // moment.
    if (until <= from || until <= now)
      invalid('نهاية الدعوة يجب أن تكون بعد بدايتها.', 'invalid_window');
    // Five minutes of slack are added to the 72 hours: an end 72 h 4 min from now passes, 72 h 6
    // min is refused. Since the span runs from now, an invitation that starts in two days can last
    // about one day.
    if (until - now > MAX_GUEST_HOURS * HOUR + 5 * MINUTE) {
      invalid('أقصى مدة للدعوة 3 أيام.', 'window_too_long');
    }
    const row = guestPasses.insert((id) => ({
      id,
      person_id: mine.id,
      qr_token: `CPDG-${randomHex(12)}`,
      guest_name: name.trim(),
      valid_from: from,
      valid_until: until,
      uses_count: 0,
      max_uses: maxUses,
      revoked: false,
    }));
    return ok({ id: row.id, qr_token: row.qr_token });
  },
);

const revokeAccess = cpdRoute('post', 'cpd/access/revoke', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const id = requiredId(body);
  const type = textMember(body, 'type');
  if (type === 'pin') {
    const pin = pins.find(id);
    // Another resident's code gets the same answer as one that does not exist, so the reply does
    // not reveal that the id is in use.
    if (pin === undefined || pin.person_id !== mine.id) notFound('لم يُعثر على الرمز.');
    // The row is flagged and kept, so that the gate can say the resident cancelled the code
    // instead of calling it unknown.
    pins.update(id, { revoked: true });
  } else if (type === 'guest') {
    const pass = guestPasses.find(id);
    if (pass === undefined || pass.person_id !== mine.id) notFound('لم يُعثر على الدعوة.');
    guestPasses.update(id, { revoked: true });
  } else {
    invalid('نوع الرمز غير معروف.', 'invalid_type');
  }
  return ok({ revoked: true });
});

/**
 * The gate's answer about one code. A refusal is still a successful request: validate puts the
 * verdict in the normal success envelope, so the client has to read this inner ok to know whether
 * to let the person in.
 */
interface Verdict {
  readonly ok: boolean;
  readonly message: string;
  /**
   * Given for guest invitations; the other kinds of code leave it out.
   */
  readonly minutes_left?: number;
  readonly guest_name?: string;
}

/**
 * Returns a verdict for the guard to read, unlike invalid and notFound, which end the request with
 * an error.
 */
const refuse = (message: string): Verdict => ({ ok: false, message });

function checkPin(code: string, now: number): Verdict {
  if (!/^\d{4}$/.test(code)) return refuse('رمز التوصيل من 4 أرقام.');
  // May give several rows, since digits are reused once an earlier code is no longer active.
  const matches = pins.all().filter((pin) => pin.pin === code);
  // Look for a usable row first: an old, used row with the same digits must not block a fresh
  // code. generatePin avoids digits that are active, so it does not create a second usable match.
  const usable = matches.find((pin) => pinIsActive(pin, now));
  if (usable === undefined) {
    // With no usable row, the last match supplies the reason. Revoked is tested before used, and
    // what is left after both can only have expired.
    const latest = matches.at(-1);
    if (latest === undefined) return refuse('رمز غير صحيح.');
    if (latest.revoked) return refuse('ألغى الساكن هذا الرمز.');
    if (latest.used_at !== null) return refuse('تم استخدام هذا الرمز من قبل.');
    return refuse('انتهت صلاحية الرمز.');
  }
  // The resident is checked before the code is marked, so a refusal for a suspended account does
  // not use the code up. A missing person is treated like a suspended one.
  const resident = people.find(usable.person_id);
  if (resident?.active !== true) return refuse('حساب الساكن موقوف.');
  // This makes the code work once: pinIsActive is false from now on, and a second try is told that
  // the code was already used.
  pins.update(usable.id, { used_at: now });
  const unit = unitNumberOf(unitById(resident.unit_id));
  return {
    ok: true,
    message: `مسموح بالدخول — ${PROVIDER_LABELS[usable.provider] ?? 'توصيل'} إلى ${unit}`,
  };
}

/**
 * Repeats the conditions one at a time, where guestPassIsActive merges them, so that each refusal
 * can name its own reason; it also adds the start time.
 */
function checkGuestPass(pass: DemoGuestPass, now: number): Verdict {
  if (pass.revoked) return refuse('ألغى الساكن هذه الدعوة.');
  if (now < pass.valid_from) return refuse('الدعوة لم يبدأ وقتها بعد.');
  if (now > pass.valid_until) return refuse('انتهت صلاحية الدعوة.');
  if (pass.uses_count >= pass.max_uses) return refuse('تم استخدام الدعوة بالكامل.');
  const resident = people.find(pass.person_id);
  if (resident?.active !== true) return refuse('حساب الساكن موقوف.');
  // An entry is counted after every check has passed, so refused attempts cost the guest nothing.
  // With max_uses 2 the count goes 0, 1, 2 and the third attempt is refused.
  guestPasses.update(pass.id, { uses_count: pass.uses_count + 1 });
  // Minutes are rounded down: with 90 seconds left the guard sees 1.
  return {
    ok: true,
    message: `دعوة صالحة — ضيف ${resident.name}`,
    minutes_left: Math.floor((pass.valid_until - now) / MINUTE),
    ...(pass.guest_name === '' ? {} : { guest_name: pass.guest_name }),
  };
}

/**
 * Has no time window and counts no uses, so the card works repeatedly. It depends on the resident
 * instead, who must be both active and approved at the moment of the check.
 */
function checkHouseholdPass(pass: DemoHouseholdPass): Verdict {
  const resident = people.find(pass.person_id);
  if (resident?.active !== true || resident.status !== 'approved') {
    return refuse('حساب صاحب البطاقة موقوف.');
  }
  return { ok: true, message: `بطاقة دخول صالحة — ${pass.member_name}` };
}

/**
 * Tries the kinds of code in turn: guest invitation, household pass, retired pass, vehicle
 * sticker. The last two can only be refused, but with a reason that helps the guard.
 */
function checkQr(code: string, now: number): Verdict {
  const guest = guestPasses.all().find((pass) => pass.qr_token === code);
  if (guest !== undefined) return checkGuestPass(guest, now);
  const household = householdPasses.all().find((pass) => pass.qr === code);
  if (household !== undefined) return checkHouseholdPass(household);
  // A renewed or removed card is no longer among the household passes; its old code is found here,
  // with the reason it stopped working.
  const retired = retiredCodes.all().find((row) => row.code === code);
  if (retired !== undefined) {
    return refuse(
      retired.reason === 'renewed'
        ? 'تم تجديد هذه البطاقة؛ الرمز القديم لم يعد يعمل.'
        : 'تم إلغاء هذه البطاقة.',
    );
  }
  // Recognised by its form alone, a link ending in /q/ and 32 hexadecimal digits; whether such a
  // vehicle exists is not looked up.
  if (/\/q\/[a-f0-9]{32}\/?$/i.test(code)) return refuse('هذا ملصق مركبة وليس دعوة دخول.');
  return refuse('رمز غير معروف في هذا المجمع.');
}

const validate = cpdRoute('post', 'cpd/access/validate', 'gate', ({ body }) => {
  const mode = textMember(body, 'mode');
  const code = (textMember(body, 'code') ?? '').trim();
  if (code === '') invalid('لا يوجد رمز للتحقق.', 'code_required');
  // The spread turns the Verdict into a plain object type, which the compiler accepts as the
  // record that ok expects; an interface value itself would be rejected.
  if (mode === 'pin') return ok({ ...checkPin(code, nowMs()) });
  if (mode === 'qr') return ok({ ...checkQr(code, nowMs()) });
  return invalid('نوع الرمز غير معروف.', 'invalid_mode');
});

/** The resident's passes, the resident's own first; made on first use. */
function passesOf(mine: DemoPerson): DemoHouseholdPass[] {
  let own = householdPasses.all().filter((pass) => pass.person_id === mine.id);
  // Reading can write: a resident without passes receives a personal one here. As it is made
  // before any family member is added, it has the lowest id.
  if (own.length === 0) {
    householdPasses.insert((id) => ({
      id,
      person_id: mine.id,
      member_name: mine.name,
      qr: `CPDH-${randomHex(12)}`,
    }));
    own = householdPasses.all().filter((pass) => pass.person_id === mine.id);
  }
  // The order carries meaning: ownedPass takes the first element for the resident's own pass.
  // filter made a new array, so sorting it in place leaves the store's order alone.
  return own.sort((a, b) => a.id - b.id);
}

/**
 * The common entry for removing and renewing. It finds a pass only among the caller's own, so
 * someone else's id is answered as not found.
 */
function ownedPass(mine: DemoPerson, id: number): { pass: DemoHouseholdPass; isOwn: boolean } {
  const all = passesOf(mine);
  const pass = all.find((candidate) => candidate.id === id);
  if (pass === undefined) notFound('لم يُعثر على البطاقة.');
  return { pass, isOwn: pass.id === all[0]?.id };
}

const household = cpdRoute('get', 'cpd/household', 'resident', ({ caller }) => {
  const mine = residentOf(caller);
  return ok({
    passes: passesOf(mine).map((pass) => ({
      id: pass.id,
      member_name: pass.member_name,
      qr: pass.qr,
    })),
  });
});

const addHouseholdMember = cpdRoute('post', 'cpd/household', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const name = requiredText(body, 'name', 'اكتب اسم فرد الأسرة.');
  if (name.length > 120) invalid('الاسم أطول من 120 حرفاً.');
  // The resident's own pass counts towards the eight, which leaves room for seven family members.
  if (passesOf(mine).length >= MAX_HOUSEHOLD_PASSES) {
    invalid('وصلت إلى الحد الأقصى لبطاقات الأسرة (8).', 'too_many_passes');
  }
  const row = householdPasses.insert((id) => ({
    id,
    person_id: mine.id,
    member_name: name,
    qr: `CPDH-${randomHex(12)}`,
  }));
  return ok({ id: row.id });
});

const removeHousehold = cpdRoute('delete', 'cpd/household', 'resident', ({ caller, body }) => {
  const { pass, isOwn } = ownedPass(residentOf(caller), requiredId(body));
  // The own pass is known by its position as the lowest id. If it could be removed while others
  // remained, the next family member's pass would take over that role.
  if (isOwn) invalid('لا يمكن إلغاء بطاقتك الشخصية.', 'own_pass');
  retiredCodes.insert((id) => ({ id, code: pass.qr, reason: 'removed' }));
  householdPasses.remove(pass.id);
  return ok({ removed: true });
});

const regenerateHousehold = cpdRoute(
  'post',
  'cpd/household/regenerate',
  'resident',
  ({ caller, body }) => {
    // isOwn is not needed here: the resident's personal pass may be renewed, though not removed.
    const { pass } = ownedPass(residentOf(caller), requiredId(body));
    // Recorded before the update, while pass.qr is still the old code. The old card is then
    // refused as renewed, and the id stays the same for the client.
    retiredCodes.insert((id) => ({ id, code: pass.qr, reason: 'renewed' }));
    householdPasses.update(pass.id, { qr: `CPDH-${randomHex(12)}` });
    return ok({ id: pass.id });
  },
);

/**
 * Lists the vehicles of the household, not just the caller's; the caller is passed on to
 * vehicleJson for each one.
 */
const vehicleList = cpdRoute('get', 'cpd/vehicles', 'resident', ({ caller }) => {
  const mine = residentOf(caller);
  return ok({ vehicles: householdVehicles(mine).map((vehicle) => vehicleJson(vehicle, mine)) });
});

/** The plate checked and written the compound's way, refused when another car has it. */
export function newPlate(typed: string, exceptVehicleId = 0): string {
  const plate = normalisePlate(typed);
  if (plate === undefined) {
    invalid('صيغة اللوحة غير صحيحة: حروف (حتى 3) ثم من 1 إلى 4 أرقام.', 'invalid_plate');
  }
  const taken = vehicleByPlate(plate);
  // exceptVehicleId lets a car keep its own plate when it is edited. For a new car it stays at the
  // default, and a plate already registered is refused.
  if (taken !== undefined && taken.id !== exceptVehicleId) {
    invalid('هذه اللوحة مسجلة في المجمع.', 'plate_taken');
  }
  return plate;
}

const addVehicle = cpdRoute('post', 'cpd/vehicles', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const message = 'اكتب اللوحة والطراز واللون.';
  const plate = newPlate(requiredText(body, 'plate', message));
  const makeModel = requiredText(body, 'make_model', message);
  const color = requiredText(body, 'color', message);
  // Counts the caller's own cars, although the list shows those of the whole household; each
  // member has a separate allowance of four.
  if (vehicles.all().filter((v) => v.person_id === mine.id).length >= MAX_VEHICLES) {
    invalid('يمكن تسجيل 4 مركبات بحد أقصى لكل ساكن.', 'too_many_vehicles');
  }
  const row = vehicles.insert((id) => ({
    id,
    person_id: mine.id,
    plate,
    make_model: makeModel,
    color,
    sticker_token: randomHex(16),
  }));
  return ok({ id: row.id });
});

const deleteVehicle = cpdRoute('delete', 'cpd/vehicles', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const vehicle = householdVehicles(mine).find((v) => v.id === requiredId(body));
  if (vehicle === undefined) notFound('المركبة غير موجودة.');
  // A relative's car is visible to the caller, so the refusal can say why. A car outside the
  // household was already answered as not found.
  if (vehicle.person_id !== mine.id) forbidden('لا يمكنك حذف مركبة فرد آخر من الأسرة.');
  vehicles.remove(vehicle.id);
  return ok({ deleted: true });
});

const vehicleQr = cpdRoute('post', 'cpd/vehicles/qr', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  // Any member of the household may show or renew the sticker, whereas deleting is reserved for
  // the member who registered the car.
  const vehicle = householdVehicles(mine).find((v) => v.id === requiredId(body));
  if (vehicle === undefined) notFound('المركبة غير موجودة.');
  if (boolMember(body, 'regenerate') === true) {
    // A vehicle holds one token, so replacing it makes the printed sticker useless: lookupOwner no
    // longer finds the old token.
    return ok(
      stickerJson(vehicles.update(vehicle.id, { sticker_token: randomHex(16) }) ?? vehicle),
    );
  }
  return ok(stickerJson(vehicle));
});

const lookupOwner = cpdRoute('post', 'cpd/vehicles/lookup', 'member', ({ body }) => {
  const token = textMember(body, 'token');
  const plate = textMember(body, 'plate');
  // A token decides the result by itself; plate and ack are not read when one is sent.
  if (token !== undefined) {
    // A malformed token is answered like an unknown one, with found false and no error. Upper case
    // passes the pattern, hence the conversion to lower case before the comparison.
    if (!/^[a-f0-9]{32}$/i.test(token)) return ok({ found: false });
    const vehicle = vehicles.all().find((v) => v.sticker_token === token.toLowerCase());
    return ok(vehicle === undefined ? { found: false } : ownerContactJson(vehicle));
  }
  if (plate === undefined || plate.trim() === '') invalid('اكتب رقم اللوحة.', 'plate_required');
  // Only the JSON value true counts; the text "true" or the number 1 is refused.
  if (body.ack !== true) {
    invalid('يجب الإقرار بالاستخدام المشروع للبيانات أولاً.', 'ack_required');
  }
  const vehicle = vehicleByPlate(plate);
  return ok(vehicle === undefined ? { found: false } : ownerContactJson(vehicle));
});

/**
 * Applies to one sender and one vehicle together: the same resident can alert about another car at
 * once, and another resident about the same car.
 */
const ALERT_COOLDOWN = 5 * MINUTE;

const triggerAlert = cpdRoute('post', 'cpd/alerts/trigger-p2p', 'resident', ({ caller, body }) => {
  const mine = residentOf(caller);
  const plate = requiredText(body, 'plate_number', 'اكتب رقم اللوحة.');
  const reason = textMember(body, 'reason') ?? '';
  if (!ALERT_REASONS.includes(reason)) invalid('اختر سبب التنبيه.', 'invalid_reason');
  const vehicle = vehicleByPlate(plate);
  const now = nowMs();
  if (vehicle !== undefined) {
    // The cooldown is read from the stored alerts, with no separate timer. After 4 min 59 s a
    // repeat is refused; after exactly 5 minutes it goes through.
    const recent = alerts
      .all()
      .some(
        (a) =>
          a.vehicle_id === vehicle.id &&
          a.sender_id === mine.id &&
          now - a.created_at < ALERT_COOLDOWN,
      );
    if (recent) {
      throw new CpdRefusal(
        429,
        'أرسلت تنبيهاً لهذه المركبة قبل قليل. انتظر دقائق ثم حاول مجدداً.',
        'too_soon',
      );
    }
    // Stores the plate as registered, not as typed. A plate that no vehicle has stores nothing and
    // still ends in the same reply.
    alerts.insert((id) => ({
      id,
      vehicle_id: vehicle.id,
      plate: vehicle.plate,
      reason,
      status: 'new',
      created_at: now,
      sender_id: mine.id,
    }));
  }
  // The sender is never told whether the plate belongs to anyone.
  return ok({ sent: true });
});

/**
 * Ownership is worked out at each call from the vehicles now registered. Alerts for a car that has
 * been deleted therefore drop out of the list, though their rows remain.
 */
function alertsOf(mine: DemoPerson) {
  const members = new Set(householdOf(mine).map((p) => p.id));
  const owned = new Set(
    vehicles
      .all()
      .filter((v) => members.has(v.person_id))
      .map((v) => v.id),
  );
  return alerts.all().filter((a) => owned.has(a.vehicle_id));
}

const receivedAlerts = cpdRoute('get', 'cpd/alerts/received', 'resident', ({ caller }) => {
  // Newest first. Acknowledged alerts stay in the list and are told apart by their status.
  const rows = [...alertsOf(residentOf(caller))].sort((a, b) => b.created_at - a.created_at);
  return ok({
    alerts: rows.map((a) => ({
      id: a.id,
      reason: a.reason,
      plate: a.plate,
      status: a.status,
      created_at: dateTimeText(a.created_at),
    })),
  });
});

const acknowledgeAlert = cpdRoute('post', 'cpd/alerts/ack', 'resident', ({ caller, body }) => {
  const id = requiredId(body);
  // Uses the same selection as the list, so a resident can acknowledge exactly the alerts they can
  // see.
  if (!alertsOf(residentOf(caller)).some((a) => a.id === id)) notFound('التنبيه غير موجود.');
  alerts.update(id, { status: 'acknowledged' });
  return ok({ acknowledged: true });
});

/**
 * A route answers only once it is in this list, so a new handler must be added here as well as
 * defined above.
 */
export const accessHandlers: HttpHandler[] = [
  activeAccess,
  generatePin,
  createGuestPass,
  revokeAccess,
  validate,
  household,
  addHouseholdMember,
  removeHousehold,
  regenerateHousehold,
  vehicleList,
  addVehicle,
  deleteVehicle,
  vehicleQr,
  lookupOwner,
  triggerAlert,
  receivedAlerts,
  acknowledgeAlert,
];
