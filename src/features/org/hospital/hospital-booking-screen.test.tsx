// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, fail, ok } from '../../../../demo/base';
import { setFault } from '../../../../demo/faults';
import { hospitalHandlers } from '../../../../demo/org/hospital';
import {
  demoClientOf,
  renderPushed,
  startVerticalDemo,
} from '../../../../demo/org/verticals-test-kit';
import { localDateText } from '../../../core/json';
import { brandDanger } from '../../../core/theme/palette';
import { loadDateLocalization } from '../../../ui/date-localization';
import { orgCall } from '../engine/org-call';
import { HospitalBookingScreen } from './hospital-booking-screen';

/**
 * One demo backend serves the tests in the file: extra handlers are laid over the seeded ones with
 * demo.server.use, and demo.sent lists the requests of one method and path in the order they were
 * made. The exact counts below rely on that list starting empty for each test.
 */
const demo = startVerticalDemo(...hospitalHandlers);
// The day picker opens at once only when the date library is already there.
beforeAll(() => loadDateLocalization());
// Without this the screen of one test would stay in the document, and the next test's
// single-element queries would find two of each field.
afterEach(cleanup);

const patient = () => demoClientOf('patient@hospital.demo', 'hospital_ctx_shifa');

/**
 * Opens the screen as the demo patient and waits for the doctor field, which is drawn only once
 * the first doctors load has ended, so callers can choose at once. The results list stays empty
 * while the page is open and gains an entry when it closes.
 */
async function open() {
  const client = patient();
  const user = userEvent.setup();
  const { results } = renderPushed(<HospitalBookingScreen client={client} />);
  await screen.findByRole('combobox', { name: 'الطبيب' });
  return { client, user, results };
}

/**
 * The field must already be on screen, since it is looked up without waiting. The option is looked
 * up by its role as well as its text, because the same text can also stand in the field as the
 * current choice.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByText(option, { selector: '[role="option"]' }));
}

/**
 * Accepts the dialog without touching a day, so the picker's initial day, today, is what gets
 * chosen. It works once per screen: after a choice the button shows the date in place of this
 * text.
 */
async function pickToday(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByText('اختر اليوم', { selector: 'button' }));
  // The calendar holds a button per day: the choice is found by its text, which is quicker.
  await user.click(await screen.findByText('اختيار', { selector: 'button' }));
  // An open modal hides the page behind it from role queries, so the helper returns only after the
  // dialog has gone.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

const today = () => localDateText(new Date());
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد الحجز' });

describe('hospital booking', () => {
  // The whole list of bookings is compared, which proves that exactly one was sent and that its
  // note lost the blanks at both ends.
  it('books the chosen doctor, day and time with the trimmed note and returns', async () => {
    const { user, results } = await open();
    await choose(user, 'الطبيب', 'د. سامي الحربي — باطنية');
    await pickToday(user);
    expect(screen.getByText(today())).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: '10:30' }));
    // 09:30 of today is taken by the seeded schedule.
    expect(screen.queryByRole('button', { name: '09:30' })).not.toBeInTheDocument();
    await user.click(screen.getByLabelText('ملاحظات للطبيب (اختياري)'));
    await user.paste('  صداع متكرر  ');
    await user.click(confirmButton());

    expect(await screen.findByText('تم حجز الموعد.')).toBeInTheDocument();
    // The single undefined entry means that the page closed once and handed back no value.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(demo.sent('POST', 'hospital/appointments').map((r) => r.body)).toEqual([
      { doctor_id: 1, date: today(), time: '10:30', notes: 'صداع متكرر' },
    ]);
  });

  it('a slot taken meanwhile is refused with the slot text, reloads the times and clears the choice', async () => {
    const { client, user, results } = await open();
    await choose(user, 'الطبيب', 'د. سامي الحربي — باطنية');
    await pickToday(user);
    await user.click(await screen.findByRole('button', { name: '09:00' }));
    await user.click(screen.getByLabelText('ملاحظات للطبيب (اختياري)'));
    await user.paste('   ');
    // Another patient takes the same time first.
    await orgCall(client, 'POST', 'hospital/appointments', {
      body: { doctor_id: 1, date: today(), time: '09:00' },
    });
    // The screen still holds 09:00 as its choice here, because nothing tells it about the booking
    // made directly through the client.
    await user.click(confirmButton());

    expect(await screen.findByText('هذا الموعد لم يعد متاحاً، اختر وقتاً آخر.')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '09:00' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: '10:30' })).toBeInTheDocument();
    // Reloading the times clears the chosen one, and without a time the booking cannot be
    // confirmed.
    expect(confirmButton()).toBeDisabled();
    expect(results).toEqual([]);
    // The note of blanks sent no "notes".
    expect(demo.sent('POST', 'hospital/appointments').at(-1)?.body).toEqual({
      doctor_id: 1,
      date: today(),
      time: '09:00',
    });
  });

  it('a late reply for a doctor left meanwhile never shows that doctor’s times', async () => {
    demo.server.use(
      http.get(apiUrl('hospital/availability'), async ({ request }) => {
        // Returning nothing passes the request on to the next matching handler, so only doctor 1
        // gets the slow reply and the others still get the seeded times.
        if (new URL(request.url).searchParams.get('doctor_id') !== '1') return undefined;
        await delay(300);
        return ok({ slots: ['07:15'] });
      }),
    );
    const { user } = await open();
    // The day comes first here, so each choice of doctor that follows starts a load of times by
    // itself.
    await pickToday(user);
    await choose(user, 'الطبيب', 'د. سامي الحربي — باطنية');
    await choose(user, 'الطبيب', 'د. هند الشمري — أطفال');
    // Waits longer than the 300 ms reply of doctor 1, so the check below runs after that reply had
    // its chance to be drawn.
    await delay(400);
    expect(screen.queryByRole('button', { name: '07:15' })).not.toBeInTheDocument();
    // Doctor 4 has no clinic on Fridays.
    if (new Date().getDay() !== 5) {
      expect(await screen.findByRole('button', { name: '09:30' })).toBeInTheDocument();
    }
  });

  it('a specialty narrows the doctors and clears the chosen time, keeping the day', async () => {
    const { user } = await open();
    expect(screen.getByRole('combobox', { name: 'التخصص' })).toHaveTextContent('كل التخصصات');
    await choose(user, 'الطبيب', 'د. سامي الحربي — باطنية');
    await pickToday(user);
    await user.click(await screen.findByRole('button', { name: '11:00' }));
    expect(confirmButton()).toBeEnabled();

    await choose(user, 'التخصص', 'أطفال');
    await waitFor(() => expect(confirmButton()).toBeDisabled());
    await user.click(screen.getByRole('combobox', { name: 'الطبيب' }));
    await screen.findByText('د. ريم العتيبي — أطفال', { selector: '[role="option"]' });
    // The menu is drawn in a portal outside the form, so its options are read from the whole
    // document. Comparing the full list shows that no doctor of another specialty is left in it.
    const options = [...document.querySelectorAll('[role="option"]')].map((o) => o.textContent);
    expect(options).toEqual(['د. ريم العتيبي — أطفال', 'د. هند الشمري — أطفال']);
    // Closes the menu without choosing, so the state checked next is the one the specialty left
    // behind.
    await user.keyboard('{Escape}');
    expect(screen.getByText(today())).toBeInTheDocument();
  });

  it('all specialties reads the doctors without a specialty', async () => {
    const { user } = await open();
    await choose(user, 'التخصص', 'قلب');
    // The load on opening is the first request, so this choice makes two and going back to all
    // makes three.
    await waitFor(() => expect(demo.sent('GET', 'hospital/doctors')).toHaveLength(2));
    await choose(user, 'التخصص', 'كل التخصصات');
    await waitFor(() => expect(demo.sent('GET', 'hospital/doctors')).toHaveLength(3));
    const queries = demo
      .sent('GET', 'hospital/doctors')
      .map((r) => r.url.searchParams.get('specialty'));
    // A missing parameter reads as null while an empty one would read as an empty string, so this
    // proves that "all" sends no specialty at all.
    expect(queries).toEqual([null, 'قلب', null]);
  });

  // The clock is pinned to 15 May 2024 (months count from 0, so 4 is May) at 18:30, an evening
  // hour, which also checks that the time of day does not shut out today. No doctor is chosen, as
  // the picker does not need one.
  it('the day picker offers today up to 90 calendar days ahead and nothing else', async () => {
    const user = userEvent.setup();
    renderPushed(
      <HospitalBookingScreen client={patient()} now={() => new Date(2024, 4, 15, 18, 30)} />,
    );
    await user.click(await screen.findByText('اختر اليوم', { selector: 'button' }));
    const dialog = await screen.findByRole('dialog');
    const day = (n: string) => within(dialog).getByText(n, { selector: 'button[role="gridcell"]' });
    expect(within(dialog).getByLabelText(/Previous month|الشهر السابق/)).toBeDisabled();
    expect(day('14')).toBeDisabled();
    expect(day('15')).toBeEnabled();
    // Three steps lead from May to August, the month that holds the last day on offer.
    for (let month = 0; month < 3; month += 1) {
      await user.click(within(dialog).getByLabelText(/Next month|الشهر التالي/));
    }
    // 15 May plus 90 days is 13 August.
    await waitFor(() => expect(day('13')).toBeEnabled());
    expect(day('14')).toBeDisabled();
    expect(within(dialog).getByLabelText(/Next month|الشهر التالي/)).toBeDisabled();
    await user.click(day('13'));
    await user.click(within(dialog).getByText('اختيار', { selector: 'button' }));
    expect(await screen.findByText('2024-08-13')).toBeInTheDocument();
  });

  // With no doctors held, the error text takes the place of the whole form, fields included.
  it('a failed first load shows its text in place of the form', async () => {
    setFault('hospital/doctors', { status: 403 });
    renderPushed(<HospitalBookingScreen client={patient()} />);
    expect(await screen.findByText('لا يوجد اشتراك فعّال على هذا الحساب.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  it('holds the form while the booking is sent; a refusal shows red and reloads the doctor on screen', async () => {
    demo.server.use(
      http.post(apiUrl('hospital/appointments'), async () => {
        // The delay keeps the booking under way long enough for the disabled fields to be checked
        // before the refusal arrives.
        await delay(150);
        return fail(409, 'الطبيب غير متاح في هذا الوقت.', 'doctor_unavailable');
      }),
    );
    const { user, results } = await open();
    await choose(user, 'الطبيب', 'د. سامي الحربي — باطنية');
    await pickToday(user);
    await user.click(await screen.findByRole('button', { name: '10:30' }));
    // Choosing the doctor has already read the times once, so the reload is measured against the
    // count taken just before confirming.
    const reloadsBefore = demo.sent('GET', 'hospital/availability').length;
    await user.click(confirmButton());

    // Nothing that would change the booking can be touched while it is sent.
    expect(screen.getByRole('combobox', { name: 'الطبيب' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('combobox', { name: 'التخصص' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The date sits in its own bdi element inside the button, so the text is found there and the
    // disabled state is read from the button around it.
    expect(screen.getByText(today(), { selector: 'button bdi' }).closest('button')).toBeDisabled();
    expect(screen.getByLabelText('ملاحظات للطبيب (اختياري)')).toBeDisabled();
    expect(screen.getByRole('button', { name: '10:30' })).toHaveAttribute('aria-disabled', 'true');

    const toast = await screen.findByText('الطبيب غير متاح في هذا الوقت.');
    expect(toast.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: brandDanger });
    await waitFor(() =>
      expect(demo.sent('GET', 'hospital/availability').length).toBe(reloadsBefore + 1),
    );
    const reload = demo.sent('GET', 'hospital/availability').at(-1);
    expect(reload?.url.searchParams.get('doctor_id')).toBe('1');
    expect(reload?.url.searchParams.get('date')).toBe(today());
    // The fields are released after the refusal, but confirming stays disabled because the reload
    // dropped the chosen time.
    expect(screen.getByRole('combobox', { name: 'الطبيب' })).not.toHaveAttribute('aria-disabled');
    expect(confirmButton()).toBeDisabled();
    expect(results).toEqual([]);
  });

  // The controls are sent around a name, inside a word and before a time. The lookups below match
  // the plain text, so they succeed only if the controls were removed.
  it('draws doctors, specialties and times without the bidi controls they were sent with', async () => {
    demo.server.use(
      http.get(apiUrl('hospital/doctors'), () =>
        ok({
          doctors: [{ id: 1, name: '\u202Eد. سامي\u202C', specialty: 'باط\u2066نية' }],
          specialties: ['\u202Eقلب'],
        }),
      ),
      http.get(apiUrl('hospital/availability'), () => ok({ slots: ['\u202E10:30'] })),
    );
    const { user } = await open();
    await choose(user, 'الطبيب', 'د. سامي — باطنية');
    await pickToday(user);
    expect(await screen.findByRole('button', { name: '10:30' })).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'التخصص' }));
    expect(await screen.findByText('قلب', { selector: '[role="option"]' })).toBeInTheDocument();
    // The specialty menu is still open, so the check covers its options as well as the form.
    expect(document.body.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });
});
