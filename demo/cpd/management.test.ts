/*
 * Exercises the two management roles against the seeded compound: a representative confined to one
 * building, and an administrator who works across the compound. Most tests act through a gateway
 * and then read the list again, because the stored result is what counts, not just the call's
 * answer; some read it back as the resident to prove that the change crosses roles. Names, ids and
 * counts come straight from the seed, so a change to the seeded data has to be carried over here.
 * Tests also change the same records, so each one needs a fresh seed.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, gatewayOf, startCpdDemo } from './test-kit';

startCpdDemo();

describe('the building representative', () => {
  it('sees the building with its units, residents, families, vehicles and join requests', async () => {
    const building = await gatewayOf('representative').building();
    expect(building.name).toBe('عمارة 1');
    expect(building.units.map((u) => u.label)).toEqual([
      'شقة 1',
      'شقة 2',
      'شقة 3',
      'شقة 4',
      'شقة 5',
      'شقة 6',
    ]);
    // Indexing by name works only while names in the building are unique, as a later duplicate
    // would replace the earlier person.
    const byName = new Map(building.people.map((p) => [p.name, p]));
    // A family member points at the head of the family by person id, so the expected value is
    // looked up instead of written as a number.
    expect(byName.get('منى عبد الحميد')).toMatchObject({
      type: 'family',
      headId: byName.get('أحمد سالم')?.id,
    });
    // Suspended and pending people stay in the list and are told apart by active and status.
    expect(byName.get('ياسمين خالد')?.active).toBe(false);
    expect(byName.get('عمر حسن')?.status).toBe('pending');
    expect(byName.get('أحمد سالم')?.vehicles.map((v) => v.plate)).toEqual([
      'أ ب ج 1234',
      'س ط ع 582',
    ]);
    expect(byName.has('رنا سمير')).toBe(false);
  });

  it('approves a join request into a unit of the building', async () => {
    const rep = gatewayOf('representative');
    const applicant = (await rep.building()).people.find((p) => p.status === 'pending');
    // The fallback to 0 only satisfies the optional type. The test relies on the seed having a
    // pending applicant in this building.
    await rep.managerReview({ approve: true, id: applicant?.id ?? 0, unitId: 6 });
    const approved = (await rep.building()).people.find((p) => p.id === applicant?.id);
    expect(approved).toMatchObject({ status: 'approved', unitId: 6, apartment: '6' });
    // A request can be decided once. After the approval even a rejection is refused with 422, so a
    // late second decision cannot undo the first.
    const again = await failureOf(
      rep.managerReview({ approve: false, id: applicant?.id ?? 0, reason: '' }),
    );
    expect(again.status).toBe(422);
  });

  it('adds a resident and hands back the password in effect, once', async () => {
    const rep = gatewayOf('representative');
    // With no password given, one is generated and returned in the form Palm- plus six digits. The
    // second call supplies its own and gets exactly that back.
    const made = await rep.managerAddResident({
      name: 'شريف رمزي',
      phone: '01123456789',
      type: 'tenant',
      unitId: 6,
    });
    expect(made).toMatch(/^Palm-\d{6}$/);
    const chosen = await rep.managerAddResident({
      name: 'دينا رمزي',
      password: 'Dina-2024',
      phone: '01123456780',
      type: 'family',
      unitId: 6,
    });
    expect(chosen).toBe('Dina-2024');
    const names = (await rep.building()).people.map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(['شريف رمزي', 'دينا رمزي']));
    // This number already belongs to a seeded resident. Phone numbers have to be unique, and the
    // refusal names that reason.
    const taken = await failureOf(
      rep.managerAddResident({ name: 'آخر', phone: '01033334444', type: 'owner', unitId: 6 }),
    );
    expect(taken.display).toBe('رقم الموبايل مسجل لساكن آخر.');
  });

  it('edits, suspends, links to a family and keeps the vehicles of its residents', async () => {
    const rep = gatewayOf('representative');
    const karim = (await rep.building()).people.find((p) => p.name === 'كريم عادل');
    const id = karim?.id ?? 0;
    // The phone sent is the one he already has, so the uniqueness check must not count a person's
    // own number as taken.
    await rep.managerEditResident({
      id,
      name: 'كريم عادل منصور',
      phone: '01033334444',
      type: 'tenant',
      unitId: 2,
    });
    // The toggle returns the new active state: false after suspending, then true after restoring.
    // The second call matters, since the person is expected to be active at the end.
    await expect(rep.managerToggleResident({ id })).resolves.toBe(false);
    await expect(rep.managerToggleResident({ id })).resolves.toBe(true);
    // Linking goes by the phone of the head of the family and answers with the head's name. An
    // empty phone removes the link, which is why headId is 0 in the final check.
    await expect(rep.managerFamilyLink({ headPhone: '01000000001', id })).resolves.toBe(
      'أحمد سالم',
    );
    await expect(rep.managerFamilyLink({ headPhone: '', id })).resolves.toBeUndefined();
    await rep.managerAddVehicle({
      color: 'أبيض',
      makeModel: 'رينو لوجان',
      plate: 'ب ت 808',
      residentId: id,
    });
    // The new car is found by its plate, because this test has no id for it until the building is
    // read again.
    let car = (await rep.building()).people
      .find((p) => p.id === id)
      ?.vehicles.find((v) => v.plate === 'ب ت 808');
    expect(car).toBeDefined();
    await rep.managerEditVehicle({
      color: 'رمادي',
      id: car?.id ?? 0,
      makeModel: 'رينو لوجان',
      plate: 'ب ت 808',
    });
    // The right side is evaluated before car is reassigned, so the callback still compares with
    // the id from the first lookup. Searching by id shows that the same record was edited and not
    // replaced.
    car = (await rep.building()).people
      .find((p) => p.id === id)
      ?.vehicles.find((v) => v.id === car?.id);
    expect(car?.color).toBe('رمادي');
    await rep.managerDeleteVehicle({ id: car?.id ?? 0 });
    const person = (await rep.building()).people.find((p) => p.id === id);
    expect(person).toMatchObject({ name: 'كريم عادل منصور', headId: 0, active: true });
    // Only the car he had before the test remains, so the deletion removed the added one and
    // nothing else.
    expect(person?.vehicles.map((v) => v.plate)).toEqual(['ر س 9021']);
    await expect(rep.managerResetPassword({ id, password: 'short' })).rejects.toMatchObject({
      status: 422,
    });
    await expect(rep.managerResetPassword({ id, password: 'Karim-2024' })).resolves.toBeUndefined();
  });

  it('cannot touch a resident or a vehicle of another building', async () => {
    const rep = gatewayOf('representative');
    // Records outside the representative's building answer 404, as if they did not exist, and not
    // with a message about permission.
    expect((await failureOf(rep.managerToggleResident({ id: 8 }))).status).toBe(404);
    expect((await failureOf(rep.managerDeleteVehicle({ id: 6 }))).status).toBe(404);
  });
});

describe('the administration', () => {
  it('counts what waits for it on the dashboard', async () => {
    // toEqual checks the full set of counters, so an added counter or one more seeded record of
    // these kinds makes this fail until the numbers are updated.
    await expect(gatewayOf('administrator').adminDashboard()).resolves.toEqual({
      pending_residents: 2,
      pending_proofs: 2,
      open_issues: 4,
      unpaid_invoices: 8,
      residents: 10,
      vehicles: 7,
    });
  });

  it('places a join request in a unit, or rejects it', async () => {
    const admin = gatewayOf('administrator');
    const queue = await admin.pendingResidents();
    expect(queue.pending.map((p) => p.name)).toEqual(['عمر حسن', 'نادين وليد']);
    // The second applicant has no unit yet. Approving without one is refused with 422 and leaves
    // her in the queue, so the next call can approve her into unit 19.
    expect(queue.pending[1]?.unitId).toBeUndefined();
    expect(queue.units.map((u) => u.label)).toContain('المرحلة الأولى - عمارة 1 - شقة 3');
    expect(queue.units.map((u) => u.label)).toContain('فيلا 12');
    const nadine = queue.pending[1]?.id ?? 0;
    expect((await failureOf(admin.reviewResident({ approve: true, id: nadine }))).status).toBe(422);
    await admin.reviewResident({ approve: true, id: nadine, unitId: 19 });
    // An empty reason is accepted for a rejection. With one request approved and the other
    // rejected, the queue must be empty.
    await admin.reviewResident({ approve: false, id: queue.pending[0]?.id ?? 0, reason: '' });
    expect((await admin.pendingResidents()).pending).toEqual([]);
  });

  it('suspends an account and makes a temporary password', async () => {
    const admin = gatewayOf('administrator');
    await admin.adminToggleResident({ id: 9 });
    expect(await admin.adminResetPassword({ id: 9 })).toMatch(/^Palm-\d{6}$/);
  });

  it('rejects a proof with its reason, which sends the invoice back to the resident', async () => {
    const admin = gatewayOf('administrator');
    const proofs = await admin.pendingProofs();
    // Picks the proof sent without a reference number, to show that missing optional values arrive
    // as undefined and not as empty text or zero.
    const withoutReference = proofs.find((p) => p.referenceNumber === undefined);
    expect(withoutReference).toMatchObject({
      residentName: 'كريم عادل',
      total: 980,
      currency: 'EGP',
    });
    expect(withoutReference?.amountClaimed).toBeUndefined();
    await admin.reviewProof({
      approve: false,
      id: withoutReference?.id ?? 0,
      reason: 'الإيصال غير واضح',
    });
    // A decided proof leaves the queue, so the length falls by exactly one.
    expect((await admin.pendingProofs()).length).toBe(proofs.length - 1);
  });

  it('moves an issue on, and the resident sees the new status', async () => {
    const admin = gatewayOf('administrator');
    const issues = await admin.adminIssues();
    const lighting = issues.find((issue) => issue.category === 'lighting');
    // The administrator's issue rows keep snake_case names and numeric flags, so has_photo is 1
    // and not true.
    expect(lighting).toMatchObject({
      resident_name: 'أحمد سالم',
      unit_number: 'عمارة 1 - شقة 3',
      has_photo: 1,
    });
    await admin.adminIssueStatus({ id: 1, status: 'in_progress' });
    // Read through the resident's gateway, so this proves that both roles see one stored issue.
    const mine = await gatewayOf('resident').issues();
    expect(mine.find((issue) => issue.id === 1)?.status).toBe('in_progress');
    expect((await failureOf(admin.adminIssueStatus({ id: 1, status: 'closed' }))).status).toBe(422);
  });

  it('publishes news that residents read at once, pinned first', async () => {
    const admin = gatewayOf('administrator');
    await admin.adminPublish({
      body: 'انقطاع المياه غداً من 10 إلى 12.',
      pinned: true,
      title: 'انقطاع المياه',
    });
    const news = await gatewayOf('resident').announcements();
    // The publishing time is the demo clock's 10:00, not real time. Residents get isPinned as a
    // boolean, while the administrator's row below has is_pinned as 1.
    expect(news[0]).toMatchObject({
      title: 'انقطاع المياه',
      isPinned: true,
      publishAt: '2024-05-15 10:00:00',
    });
    expect((await admin.adminAnnouncements())[0]).toMatchObject({
      title: 'انقطاع المياه',
      is_pinned: 1,
    });
  });

  it('keeps the home gallery: add, hide, reorder, delete', async () => {
    const admin = gatewayOf('administrator');
    const resident = gatewayOf('resident');
    await admin.adminAddGalleryImage({
      imageBase64: '/9j/4AAQSkZJRg==',
      link: '',
      subtitle: 'افتتاح الموسم',
      title: 'حمام السباحة',
    });
    const added = (await admin.adminGallery()).find((image) => image.title === 'حمام السباحة');
    // No position was sent, so the new picture is given sort order 60 and is active from the
    // start.
    expect(added).toMatchObject({ isActive: true, sortOrder: 60 });
    expect((await resident.gallery()).map((image) => image.title)).toContain('حمام السباحة');
    // Two effects in one update: active false hides the picture from residents, and sort order 0
    // moves it to the front of the administrator's list, where hidden pictures still appear.
    await admin.adminUpdateGalleryImage({
      active: false,
      id: added?.id ?? 0,
      link: '',
      sortOrder: 0,
      subtitle: 'افتتاح الموسم',
      title: 'حمام السباحة',
    });
    expect((await resident.gallery()).map((image) => image.title)).not.toContain('حمام السباحة');
    expect((await admin.adminGallery())[0]).toMatchObject({
      title: 'حمام السباحة',
      isActive: false,
    });
    await admin.adminDeleteGalleryImage({ id: added?.id ?? 0 });
    expect((await admin.adminGallery()).some((image) => image.id === added?.id)).toBe(false);
  });

  it('refuses a gallery of more than twelve pictures', async () => {
    const admin = gatewayOf('administrator');
    // The seed holds five pictures, so seven more reach the limit of twelve exactly. The next one
    // would be the thirteenth and is refused.
    for (let i = 0; i < 7; i += 1) {
      await admin.adminAddGalleryImage({
        imageBase64: 'AAAA',
        link: '',
        subtitle: '',
        title: `صورة ${i}`,
      });
    }
    const full = await failureOf(
      admin.adminAddGalleryImage({ imageBase64: 'AAAA', link: '', subtitle: '', title: 'زائدة' }),
    );
    expect(full.display).toBe('الحد الأقصى 12 صورة؛ احذف صورة أولاً.');
  });
});
