/*
 * Exercises the compound API from the client's side: gateways signed in as a resident,
 * representative, guard or administrator call the demo handlers, and the tests check the parsed
 * replies. The gateways share one set of demo data, so what one role changes another can read, as
 * when a resident's payment proof turns up in the administrator's queue. Steps within a test often
 * build on each other and must keep their order. Refusals go through failureOf, which hands back
 * the failure so its status or message can be compared. Many expectations rest on seeded names,
 * ids and counts, so changing the seed data means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { COMPOUND_ACCOUNTS } from '../accounts';
import { anonymousGateway, failureOf, gatewayOf, startCpdDemo } from './test-kit';
import { setCpdLayoutDesign } from './store';

// Called at file level, ahead of the suites, because the gateways below need the demo to be
// running.
startCpdDemo();

describe('who may call', () => {
  // me() stands in for the other paths here. Both the status and the text shown to the user are
  // checked, since a lost session has its own message.
  it('without a session every compound path answers 401', async () => {
    const failure = await failureOf(anonymousGateway().me());
    expect(failure.status).toBe(401);
    expect(failure.display).toBe('انتهت الجلسة. سجّل الدخول مجدداً.');
  });

  // Each row holds a function instead of a promise, so the request is sent inside its own test and
  // not while the table is being built. The last row differs from the rest: the account is a
  // resident, but the session belongs to another workspace, and even me() is refused.
  it.each([
    ['the guard reading invoices', () => gatewayOf('guard').invoices()],
    [
      'a resident checking a code at the gate',
      () => gatewayOf('resident').validate({ code: '1234', mode: 'pin' }),
    ],
    ["a resident opening the representative's building", () => gatewayOf('resident').building()],
    [
      'the representative opening the dashboard',
      () => gatewayOf('representative').adminDashboard(),
    ],
    [
      'the administrator registering a vehicle',
      () =>
        gatewayOf('administrator').addVehicle({
          color: 'أبيض',
          makeModel: 'فيات',
          plate: 'ع ف 12',
        }),
    ],
    ['a member of another workspace', () => gatewayOf('resident', 'pos_ctx_riyadh').me()],
  ])('%s is refused with 403', async (_label, call) => {
    expect((await failureOf(call())).status).toBe(403);
  });
});

describe('the profile, layout and terms', () => {
  // toMatchObject checks only the fields named, so the profile can gain others without breaking
  // this test.
  it("the resident's profile names the unit, the compound, its providers and sticker style", async () => {
    const profile = await gatewayOf('resident').me();
    expect(profile).toMatchObject({
      name: 'أحمد سالم',
      unitNumber: 'عمارة 1 - شقة 3',
      compound: 'مجمع النخيل',
      deliveryProviders: ['talabat', 'mrsool', 'jahez'],
      instapay: 'palm.compound@instapay',
      qrStyle: { design: 'gold_dark' },
    });
    expect(profile.qrLogoUrl).toMatch(/^https:\/\/demo\.brivok\.test\/logos\/cpd-palm\.png$/);
    const guard = await gatewayOf('guard').me();
    // The handler leaves out unit_number when there is no unit, so the guard's profile has
    // undefined here and not an empty text.
    expect(guard.unitNumber).toBeUndefined();
    // The separate logo call must give the same address as the profile, or the two places that use
    // it could show different logos.
    await expect(gatewayOf('resident').qrLogoUrl()).resolves.toBe(profile.qrLogoUrl);
  });

  it('each account gets its navigation design, and a design can be switched', async () => {
    expect((await gatewayOf('resident').appLayout()).design).toBe('tabs_more');
    expect((await gatewayOf('representative').appLayout()).design).toBe('classic');
    expect((await gatewayOf('guard').appLayout()).design).toBe('drawer');
    expect((await gatewayOf('administrator').appLayout()).design).toBe('grid');
    // Writes the design straight into the store under the resident's phone. The next appLayout
    // call must pick it up, which shows the design is read on each request.
    setCpdLayoutDesign(COMPOUND_ACCOUNTS.resident, 'grid');
    const layout = await gatewayOf('resident').appLayout();
    expect(layout.design).toBe('grid');
    expect(layout.sections.map((s) => s.code)).toContain('invite');
    // toEqual on the whole list proves that the resident of building 1 gets that building's
    // representative and nobody else. It also fixes the three phone forms: grouped for display,
    // +20 in place of the leading 0 for dialling, and the same digits without the plus for
    // WhatsApp.
    expect(layout.reps).toEqual([
      {
        name: 'محمود فؤاد',
        phone: '0100 000 0002',
        tel: '+201000000002',
        wa: '201000000002',
        building: 'عمارة 1',
      },
    ]);
    const rep = await gatewayOf('representative').appLayout();
    // The building section is the representative's own; the refusal table above has a resident
    // turned away from the matching call.
    expect(rep.sections.map((s) => s.code)).toContain('building');
  });

  // Pending must turn false through acceptTerms alone, so it is read before and after. The
  // representative stands for the accounts that have nothing to accept.
  it('the terms are pending for the resident until accepted, and never for the others', async () => {
    const resident = gatewayOf('resident');
    const terms = await resident.terms();
    expect(terms.pending).toBe(true);
    expect(terms.blocks.length).toBeGreaterThan(3);
    expect((await gatewayOf('representative').terms()).pending).toBe(false);
    await resident.acceptTerms();
    expect((await resident.terms()).pending).toBe(false);
    // The legal page and the terms are built from the same text, so the acknowledgement must match
    // even after acceptance.
    expect((await resident.legal()).ack).toBe(terms.ack);
  });
});

describe('content', () => {
  it('pages come in groups; announcements pinned first; the gallery shows only active pictures', async () => {
    const resident = gatewayOf('resident');
    const groups = await resident.pages();
    expect(groups.map((g) => g.label)).toEqual(['لوائح المجمع', 'الإجراءات', 'خطط التطوير']);
    const news = await resident.announcements();
    // every is also true for an empty list; the next check closes that gap, because with no news
    // at(-1) would be undefined and not false.
    expect(news.slice(0, 2).every((a) => a.isPinned)).toBe(true);
    expect(news.at(-1)?.isPinned).toBe(false);
    expect(news[0]?.publishAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const gallery = await resident.gallery();
    expect(gallery.every((image) => image.isActive && image.url.startsWith('https://'))).toBe(true);
    // The administrator sees inactive pictures as well. The seed holds exactly one, so the two
    // lists differ by one.
    expect((await gatewayOf('administrator').adminGallery()).length).toBe(gallery.length + 1);
  });
});

describe('issues', () => {
  it('a report with a photo is listed with its photo, which comes back as sent', async () => {
    const resident = gatewayOf('resident');
    const before = await resident.issues();
    // Both kinds must be in the seed, since the next test relies on one issue with a photo and one
    // without.
    expect(before.some((issue) => issue.hasPhoto)).toBe(true);
    expect(before.some((issue) => !issue.hasPhoto)).toBe(true);
    await resident.reportIssue({
      category: 'cleaning',
      description: 'تسرب مياه في بدروم العمارة',
      location: 'بدروم عمارة 1',
      photoBase64: 'iVBORw0KGgo=',
    });
    // The list is newest first, so the report just made is at index 0.
    const created = (await resident.issues())[0];
    expect(created).toMatchObject({ category: 'cleaning', status: 'open', hasPhoto: true });
    // The 0 only satisfies the type checker; if no issue came back, the assertion above would
    // already have failed.
    const photo = await resident.issuePhoto({ id: created?.id ?? 0 });
    // These eight bytes are the PNG signature and exactly what was sent, so the uploaded bytes are
    // returned and not the picture generated for issues that have none stored.
    expect(Array.from(photo)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('a seeded photo is a picture, and an issue without one or of another resident is refused', async () => {
    const resident = gatewayOf('resident');
    // Only the first four bytes are compared: enough to know it is a PNG without tying the test to
    // how the picture is drawn.
    const seeded = await resident.issuePhoto({ id: 1 });
    expect(Array.from(seeded.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await failureOf(resident.issuePhoto({ id: 2 }))).status).toBe(404);
    // Issue 4 belongs to someone else and gets the same 404 as issue 2, which has no photo. The
    // administrator's successful call below shows that issue 4 does have one, so ownership is what
    // refused the resident.
    expect((await failureOf(resident.issuePhoto({ id: 4 }))).status).toBe(404);
    await expect(gatewayOf('administrator').issuePhoto({ id: 4 })).resolves.toBeInstanceOf(
      Uint8Array,
    );
  });

  // The description is two spaces, not an empty text, so this also covers trimming before the
  // check.
  it('an empty description is refused with a reason', async () => {
    const failure = await failureOf(
      gatewayOf('resident').reportIssue({ category: 'lighting', description: '  ', location: '' }),
    );
    expect(failure.display).toBe('اكتب وصف المشكلة.');
  });
});

describe('technicians', () => {
  it('a resident rates a technician once', async () => {
    const resident = gatewayOf('resident');
    const before = await resident.providers();
    // With three whole-star ratings, only a sum of 14 gives 4.7: 14 / 3 is 4.67, while 13 would
    // give 4.3 and 15 would give 5.
    expect(before.find((p) => p.id === 1)).toMatchObject({
      reviewed: true,
      reviewsCount: 3,
      ratingAvg: 4.7,
    });
    // Picks whichever technician is still unrated, so the test does not depend on a second seeded
    // id.
    const unrated = before.find((p) => !p.reviewed);
    expect(unrated).toBeDefined();
    await resident.review({ comment: 'ممتاز', providerId: unrated?.id ?? 0, rating: 5 });
    expect((await resident.providers()).find((p) => p.id === unrated?.id)?.reviewed).toBe(true);
    // The second rating of 4 with an empty comment is valid in itself, so the refusal can only
    // come from the review already stored.
    const again = await failureOf(
      resident.review({ comment: '', providerId: unrated?.id ?? 0, rating: 4 }),
    );
    expect(again).toMatchObject({ status: 422, message: 'سبق أن قيّمت هذا الفني.' });
  });
});

describe('billing', () => {
  it('lists invoices in every payment status, in Egyptian pounds', async () => {
    const invoices = await gatewayOf('resident').invoices();
    // Comparing sets ignores order and repeats: each of the four statuses must occur at least once
    // and no fifth may appear.
    expect(new Set(invoices.map((i) => i.paymentStatus))).toEqual(
      new Set(['paid', 'rejected', 'pending_review', 'unpaid']),
    );
    expect(invoices.every((i) => i.currency === 'EGP' && i.total > 0)).toBe(true);
    // Invoices are sorted by period with the latest first, so this is the due date of the newest
    // one.
    expect(invoices[0]?.dueDate).toBe('2024-05-10');
  });

  // Follows one invoice through unpaid, pending_review and paid, with the resident and the
  // administrator taking turns. The list is fetched again after each step because the earlier
  // result is only a snapshot.
  it('a proof puts the invoice under review until the administration confirms it', async () => {
    const resident = gatewayOf('resident');
    const admin = gatewayOf('administrator');
    const unpaid = (await resident.invoices()).find((i) => i.paymentStatus === 'unpaid');
    await resident.submitProof({
      amount: 1250,
      invoiceId: unpaid?.id ?? 0,
      reference: 'IP-240515-7788',
    });
    expect((await resident.invoices()).find((i) => i.id === unpaid?.id)?.paymentStatus).toBe(
      'pending_review',
    );
    // A proof has an id of its own, so it is found through the invoice number, and reviewProof
    // below is given the proof's id, not the invoice's.
    const queued = (await admin.pendingProofs()).find(
      (p) => p.invoiceNumber === unpaid?.invoiceNumber,
    );
    expect(queued).toMatchObject({
      residentName: 'أحمد سالم',
      referenceNumber: 'IP-240515-7788',
      amountClaimed: 1250,
    });
    await admin.reviewProof({ approve: true, id: queued?.id ?? 0 });
    expect((await resident.invoices()).find((i) => i.id === unpaid?.id)?.paymentStatus).toBe(
      'paid',
    );
  });

  it('a paid invoice takes no proof, and a proof needs a reference or a picture', async () => {
    const resident = gatewayOf('resident');
    const invoices = await resident.invoices();
    const paid = invoices.find((i) => i.paymentStatus === 'paid');
    const rejected = invoices.find((i) => i.paymentStatus === 'rejected');
    // The reference is filled in, so the invoice's status is the only reason left for the 422.
    expect(
      (await failureOf(resident.submitProof({ invoiceId: paid?.id ?? 0, reference: 'x' }))).status,
    ).toBe(422);
    // A rejected invoice does accept a new proof, so the request gets past the status check and
    // fails on the missing reference and picture.
    const empty = await failureOf(
      resident.submitProof({ invoiceId: rejected?.id ?? 0, reference: '' }),
    );
    expect(empty.display).toBe('اكتب رقم العملية أو أرفق صورة الإيصال.');
  });
});

describe('vehicles and alerts', () => {
  it("the household's cars are listed, the family's as not mine, and only one's own can go", async () => {
    const resident = gatewayOf('resident');
    const cars = await resident.vehicles();
    expect(cars.filter((car) => car.mine).map((car) => car.plate)).toEqual([
      'أ ب ج 1234',
      'س ط ع 582',
    ]);
    const family = cars.find((car) => !car.mine);
    expect(family).toMatchObject({ plate: 'ن هـ و 77', ownerName: 'منى عبد الحميد' });
    // A relative's car is visible in the list, so the refusal is 403 and not a 404 that would deny
    // it exists.
    expect((await failureOf(resident.deleteVehicle({ id: family?.id ?? 0 }))).status).toBe(403);
    await resident.deleteVehicle({ id: 2 });
    expect((await resident.vehicles()).map((car) => car.id)).not.toContain(2);
  });

  it("a new car is written the compound's way; a bad or taken plate is refused", async () => {
    const resident = gatewayOf('resident');
    // The plate has a double space, no gap before the number and Arabic-Indic digits. It must come
    // back with single spaces and Western digits, which is the form that lets two spellings of one
    // plate be compared.
    await resident.addVehicle({ color: 'أسود', makeModel: 'سكودا أوكتافيا', plate: 'ط  ق٥٤٣' });
    expect((await resident.vehicles()).map((car) => car.plate)).toContain('ط ق 543');
    expect(
      (await failureOf(resident.addVehicle({ color: 'أ', makeModel: 'ب', plate: '1234' }))).status,
    ).toBe(422);
    // This plate belongs to the representative, as the alert test below shows, and so is taken for
    // the whole compound, not just within one household.
    const taken = await failureOf(
      resident.addVehicle({ color: 'أ', makeModel: 'ب', plate: 'م ن ي 435' }),
    );
    expect(taken.display).toBe('هذه اللوحة مسجلة في المجمع.');
  });

  it("an alert reaches the owner's inbox without naming the sender, and can be marked done", async () => {
    const resident = gatewayOf('resident');
    const owner = gatewayOf('representative');
    // The inbox may already hold seeded alerts, so the test counts from here and does not expect a
    // fixed number.
    const before = (await owner.receivedAlerts()).length;
    // The plate lacks the space before its digits and still finds the car, which the inbox then
    // shows in the standard spelling.
    await resident.triggerAlert({ plateNumber: 'م ن ي435', reason: 'leak' });
    const inbox = await owner.receivedAlerts();
    expect(inbox).toHaveLength(before + 1);
    expect(inbox[0]).toMatchObject({ reason: 'leak', plate: 'م ن ي 435', status: 'new' });
    await expect(owner.acknowledgeAlert({ id: inbox[0]?.id ?? 0 })).resolves.toBe(true);
    // The alert is already acknowledged when the same plate is tried again below, so marking it
    // done does not lift the wait between alerts.
    expect((await owner.receivedAlerts())[0]?.status).toBe('acknowledged');
    // The same plate again at once is too soon; an unknown plate is answered the same as a known one.
    expect(
      (await failureOf(resident.triggerAlert({ plateNumber: 'م ن ي 435', reason: 'leak' }))).status,
    ).toBe(429);
    await expect(
      resident.triggerAlert({ plateNumber: 'ز ز 1', reason: 'leak' }),
    ).resolves.toBeUndefined();
  });

  it('the owner lookup by plate needs the acknowledgement', async () => {
    const resident = gatewayOf('resident');
    // The same plate succeeds on the next line with ack set, so only the missing acknowledgement
    // can explain this 422.
    expect((await failureOf(resident.lookupOwner({ plate: 'م ن ي 435' }))).status).toBe(422);
    await expect(resident.lookupOwner({ plate: 'م ن ي 435', ack: true })).resolves.toMatchObject({
      owner: 'محمود فؤاد',
    });
    // An unknown plate is an ordinary empty answer here, not a failure, unlike the unknown phone
    // number in the neighbour test.
    await expect(resident.lookupOwner({ plate: 'ز ز 1', ack: true })).resolves.toBeUndefined();
  });
});

describe('neighbour help', () => {
  it('previews a neighbour and issues a six-digit code; an unknown number is refused', async () => {
    const resident = gatewayOf('resident');
    await expect(resident.helpPreview({ phone: '01033334444' })).resolves.toEqual({
      name: 'كريم عادل',
      unit: 'عمارة 1 - شقة 2',
    });
    // The same number as in the preview, typed in Arabic-Indic digits; it has to lead to the same
    // neighbour.
    const code = await resident.helpIssue({ phone: '٠١٠٣٣٣٣٤٤٤٤' });
    expect(code).toMatchObject({ name: 'كريم عادل', minutes: 30 });
    expect(code.code).toMatch(/^\d{6}$/);
    expect((await failureOf(resident.helpPreview({ phone: '01999999999' }))).status).toBe(404);
    // The resident's own number is known and approved, so the answer is 422 for asking about
    // oneself, not the 404 given to a stranger's number.
    expect(
      (await failureOf(resident.helpPreview({ phone: COMPOUND_ACCOUNTS.resident }))).status,
    ).toBe(422);
  });
});

describe('devices', () => {
  it('registers, changes the sound and unregisters a device', async () => {
    const resident = gatewayOf('resident');
    const installationId = '3f2a9c1e-7b4d-4e8a-9c0b-5d6e7f8a9b0c';
    // The three calls share one installationId, which ties the later two to this registration.
    // They have no assertions of their own: a refusal would reject the promise and fail the test.
    await resident.registerDevice({
      alertSound: 'siren',
      installationId,
      pushToken: 'fcm-token-1',
    });
    await resident.setAlertSound({ installationId, sound: 'bell' });
    await resident.unregisterDevice({ installationId });
    expect(
      (await failureOf(resident.setAlertSound({ installationId, sound: 'trumpet' }))).status,
    ).toBe(422);
    // The bell sound was accepted above, so it is not what causes this refusal.
    expect(
      (
        await failureOf(
          resident.registerDevice({ alertSound: 'bell', installationId: 'ABC', pushToken: 't' }),
        )
      ).status,
    ).toBe(422);
  });
});
