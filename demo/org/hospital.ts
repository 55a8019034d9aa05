// Hospital booking: doctors with their specialties, each doctor's free times of a day, and
// the booking itself. A time is booked once: a second booking of the same doctor, day and
// time answers the "slot_taken" code, as the server does when two patients race for it.
import { http } from 'msw';
import { isJsonObject } from '../../src/core/json/json-value';
import { addCalendarDays, localDateText } from '../../src/core/json/local-time';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { authorise } from '../session';
import { demoSlice, readStoredList } from '../store';
import { orgRows } from './store';

interface Doctor {
  readonly id: number;
  readonly name: string;
  readonly specialty: string;
  /** The first time of each day and how many half-hour times follow it. */
  readonly from: string;
  readonly count: number;
  /** Days of the week (0 is Sunday) without clinic. */
  readonly offDays: readonly number[];
}

export const HOSPITAL_DOCTORS: readonly Doctor[] = [
  { id: 1, name: 'د. سامي الحربي', specialty: 'باطنية', from: '09:00', count: 6, offDays: [] },
  { id: 2, name: 'د. ريم العتيبي', specialty: 'أطفال', from: '16:00', count: 4, offDays: [5] },
  { id: 3, name: 'د. فيصل القحطاني', specialty: 'قلب', from: '10:00', count: 3, offDays: [5, 6] },
  { id: 4, name: 'د. هند الشمري', specialty: 'أطفال', from: '09:30', count: 5, offDays: [5] },
];

const SPECIALTIES = [...new Set(HOSPITAL_DOCTORS.map((doctor) => doctor.specialty))];

/** Days ahead a booking may be made, as the phone offers them. */
const DAYS_AHEAD = 90;

export interface HospitalBooking {
  readonly id: number;
  readonly patient: string;
  readonly doctorId: number;
  readonly date: string;
  readonly time: string;
  readonly notes: string;
  readonly status: string;
}

function readBooking(value: unknown): HospitalBooking | undefined {
  if (!isJsonObject(value)) return undefined;
  const { id, patient, doctorId, date, time, notes, status } = value;
  return typeof id === 'number' &&
    typeof patient === 'string' &&
    typeof doctorId === 'number' &&
    typeof date === 'string' &&
    typeof time === 'string' &&
    typeof notes === 'string' &&
    typeof status === 'string'
    ? { id, patient, doctorId, date, time, notes, status }
    : undefined;
}

const bookings = demoSlice<readonly HospitalBooking[]>(
  'hospital-bookings',
  () => [],
  (stored) => readStoredList(stored, readBooking),
);

/** Appointments booked through the demo, newest last (for the appointment lists). */
export function hospitalBookings(): readonly HospitalBooking[] {
  return bookings.get();
}

export function doctorById(id: number): Doctor | undefined {
  return HOSPITAL_DOCTORS.find((doctor) => doctor.id === id);
}

function timesOf(doctor: Doctor): string[] {
  const [hours = 0, minutes = 0] = doctor.from.split(':').map(Number);
  const out: string[] = [];
  for (let i = 0; i < doctor.count; i += 1) {
    const total = hours * 60 + minutes + i * 30;
    out.push(
      `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`,
    );
  }
  return out;
}

/** The date of a day text, when it names a real calendar day. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localDateText(date) === text ? date : undefined;
}

function isBookable(day: Date): boolean {
  const today = localDateText(new Date());
  const text = localDateText(day);
  return text >= today && text <= localDateText(addCalendarDays(new Date(), DAYS_AHEAD));
}

// A time is taken by a booking made here or by an appointment of the seeded schedule, unless
// it was cancelled since (the appointment lists keep the status changes of bookings apart).
function isTaken(doctorId: number, date: string, time: string): boolean {
  const changed = new Map(
    orgRows('hospital_overrides').map((row) => [String(row.id), String(row.status)]),
  );
  const booked = bookings
    .get()
    .some(
      (booking) =>
        booking.doctorId === doctorId &&
        booking.date === date &&
        booking.time === time &&
        (changed.get(String(booking.id)) ?? booking.status) !== 'cancelled',
    );
  return (
    booked ||
    orgRows('hospital_appointments').some(
      (row) =>
        row.doctor_id === doctorId &&
        row.date === date &&
        row.time === time &&
        row.status !== 'cancelled',
    )
  );
}

/** The free times of a doctor on a day: none outside the booking window or on a day off. */
export function freeTimes(doctor: Doctor, date: string): string[] {
  const day = dayOf(date);
  if (day === undefined || !isBookable(day) || doctor.offDays.includes(day.getDay())) return [];
  return timesOf(doctor).filter((time) => !isTaken(doctor.id, date, time));
}

function doctorJson(doctor: Doctor) {
  return { id: doctor.id, name: doctor.name, specialty: doctor.specialty };
}

const listDoctors = http.get(apiUrl('hospital/doctors'), ({ request }) => {
  const caller = authorise(request, ['hospital']);
  if (caller instanceof Response) return caller;
  const specialty = new URL(request.url).searchParams.get('specialty');
  const shown =
    specialty === null
      ? HOSPITAL_DOCTORS
      : HOSPITAL_DOCTORS.filter((doctor) => doctor.specialty === specialty);
  return ok({ doctors: shown.map(doctorJson), specialties: SPECIALTIES });
});

const availability = http.get(apiUrl('hospital/availability'), ({ request }) => {
  const caller = authorise(request, ['hospital']);
  if (caller instanceof Response) return caller;
  const params = new URL(request.url).searchParams;
  const doctor = doctorById(Number(params.get('doctor_id')));
  const date = params.get('date') ?? '';
  if (doctor === undefined) return fail(404, 'الطبيب غير موجود.', 'not_found');
  if (dayOf(date) === undefined) return fail(422, 'التاريخ غير صالح.', 'invalid_date');
  return ok({ doctor_id: doctor.id, date, slots: freeTimes(doctor, date) });
});

const book = http.post(apiUrl('hospital/appointments'), async ({ request }) => {
  const caller = authorise(request, ['hospital']);
  if (caller instanceof Response) return caller;
  const body = await jsonBody(request);
  if (!isJsonObject(body)) return fail(422, 'طلب غير صالح.', 'invalid_body');
  const { doctor_id: doctorId, date, time, notes } = body;
  const doctor = typeof doctorId === 'number' ? doctorById(doctorId) : undefined;
  if (doctor === undefined) return fail(422, 'اختر الطبيب.', 'invalid_doctor');
  if (typeof date !== 'string' || dayOf(date) === undefined) {
    return fail(422, 'اختر اليوم.', 'invalid_date');
  }
  if (typeof time !== 'string' || !timesOf(doctor).includes(time)) {
    return fail(422, 'اختر وقتاً من المواعيد المتاحة.', 'invalid_time');
  }
  if (notes !== undefined && typeof notes !== 'string') {
    return fail(422, 'الملاحظات غير صالحة.', 'invalid_notes');
  }
  // The slot text of the phone is its own: the code alone, with no message of ours.
  if (!freeTimes(doctor, date).includes(time)) return fail(409, '', 'slot_taken');
  const all = bookings.get();
  const booking: HospitalBooking = {
    id: 9001 + all.length,
    patient: caller.account.displayName,
    doctorId: doctor.id,
    date,
    time,
    notes: notes ?? '',
    status: 'pending',
  };
  bookings.set([...all, booking]);
  return ok({ appointment_id: booking.id, status: booking.status }, 201);
});

export const hospitalHandlers = [listDoctors, availability, book];
