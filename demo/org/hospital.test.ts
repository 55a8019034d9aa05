/*
 * Drives the hospital handlers through orgCall, as a signed-in patient, and checks which times of
 * doctor 1 are offered. The first test follows one slot through its life: free, booked, listed as
 * pending, cancelled, free again. Its steps share the demo's records, so their order matters. The
 * second checks both ends of the booking window.
 */
import { describe, expect, it } from 'vitest';
import { localDateText } from '../../src/core/json/local-time';
import { orgCall } from '../../src/features/org/engine/org-call';
import { orgHandlers } from './handlers';
import { hospitalHandlers } from './hospital';
import { demoClientOf, startVerticalDemo } from './verticals-test-kit';

// Both sets are needed: hospitalHandlers has no route for listing or cancelling appointments.
startVerticalDemo(...hospitalHandlers, ...orgHandlers);

const patient = () => demoClientOf('patient@hospital.demo', 'hospital_ctx_shifa');

async function freeTimes(doctorId: number, date: string): Promise<unknown> {
  const data = await orgCall(patient(), 'GET', 'hospital/availability', {
    query: { doctor_id: doctorId, date },
  });
  return data.slots;
}

describe('hospital demo', () => {
  it('a booked time leaves the free times, shows among the appointments, and comes back when cancelled', async () => {
    const client = patient();
    const today = localDateText(new Date());
    // Doctor 1 has half-hour times from 09:00 to 11:30, so 09:30 is missing because it is taken,
    // not because it lies outside the hours.
    expect(await freeTimes(1, today)).not.toContain('09:30');
    expect(await freeTimes(1, today)).toContain('11:00');
    const booked = await orgCall(client, 'POST', 'hospital/appointments', {
      body: { doctor_id: 1, date: today, time: '11:00' },
    });
    expect(await freeTimes(1, today)).not.toContain('11:00');
    const list = await orgCall(client, 'GET', 'hospital/appointments');
    expect(list.appointments).toContainEqual(
      expect.objectContaining({ id: booked.appointment_id, time: '11:00', status: 'pending' }),
    );
    await orgCall(client, 'POST', `hospital/appointments/${String(booked.appointment_id)}/cancel`, {
      body: {},
    });
    expect(await freeTimes(1, today)).toContain('11:00');
  });

  it('offers no time before today or past 90 days ahead', async () => {
    const past = new Date();
    past.setDate(past.getDate() - 1);
    const far = new Date();
    // 91 is the first day past the limit of 90; setDate rolls over into the next month.
    far.setDate(far.getDate() + 91);
    expect(await freeTimes(1, localDateText(past))).toEqual([]);
    expect(await freeTimes(1, localDateText(far))).toEqual([]);
  });
});
