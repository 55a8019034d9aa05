/*
 * Draws the form with which a patient books an appointment and loads what it offers. Doctors are
 * read on opening and again for each chosen specialty, while free times are read once both a
 * doctor and a day are known. Changing an earlier choice clears the time that depended on it, and
 * the confirm button needs a time. Replies overtaken by a newer load are dropped, and while a
 * booking is being sent the choices are held. Success shows a toast and closes the page; a refusal
 * keeps it open and reads the times again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useEffect, useRef, useState } from 'react';
import {
  addCalendarDays,
  displayText,
  isJsonObject,
  localDateText,
  type JsonObject,
} from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { useDialogs } from '../../../ui/dialog-host';
import {
  CenteredMessage,
  CenteredProgress,
  useLoadSequence,
  useMounted,
} from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePageClose } from '../../../ui/page-stack';
import { useToast } from '../../../ui/toast-host';
import { orgCall, orgError } from '../engine/org-call';
import { s } from '../engine/org-text';
import { pickDay } from './pick-day';

export const BOOKING_TITLE = 'حجز موعد';
export const ALL_SPECIALTIES = 'كل التخصصات';
export const NO_SLOTS_TEXT = 'لا توجد مواعيد متاحة في هذا اليوم.';
export const BOOKED_TEXT = 'تم حجز الموعد.';
export const CONFIRM_LABEL = 'تأكيد الحجز';
export const PICK_DAY_LABEL = 'اختر اليوم';

// How far ahead a patient may book, in calendar days.
const BOOKING_DAYS_AHEAD = 90;
// Menu values are positions, so no specialty name can pass for "all" (an empty value
// would also show the field as if nothing were chosen).
const ALL = 'all';

/**
 * Turns an unchecked server value into a list that is safe to read by key: anything but an array
 * gives an empty list, and elements that are not objects are dropped, so [{ id: 1 }, "x"] becomes
 * [{ id: 1 }].
 */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Unlike objects above, this drops no element: each one is turned into text by s, so length and
 * positions match what was sent.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((element) => s(element)) : [];
}

function doctorLabel(doctor: JsonObject): string {
  return `${s(doctor.name)} — ${s(doctor.specialty)}`;
}

export interface HospitalBookingScreenProps {
  client: MobileApiClient;
  /** "Now" for the picker's range; the device clock unless a test pins it. */
  now?: () => Date;
}

/** A patient books an appointment: specialty, doctor, day, one of the day's free times. */
export function HospitalBookingScreen({
  client,
  now = () => new Date(),
}: HospitalBookingScreenProps) {
  const dialogs = useDialogs();
  const toasts = useToast();
  const close = usePageClose();
  const mounted = useMounted();
  // Doctors and times have a sequence each, so starting one kind of load does not make a running
  // load of the other kind stale. Each call marks a new load as the latest and returns the check
  // for it.
  const beginDoctors = useLoadSequence();
  const beginSlots = useLoadSequence();
  // A ref changes at once, whereas the booking state reaches the handlers only with the next
  // render. The handlers test the ref, so a second tap in between is stopped; the state is what
  // disables the fields.
  const bookingRef = useRef(false);

  const [doctors, setDoctors] = useState<JsonObject[]>([]);
  const [specialties, setSpecialties] = useState<string[]>([]);
  const [specialty, setSpecialty] = useState<string | undefined>(undefined);
  // This is the very object held in the doctors list, not a copy, since the select finds its
  // position by identity.
  const [doctor, setDoctor] = useState<JsonObject | undefined>(undefined);
  const [day, setDay] = useState<Date | undefined>(undefined);
  const [slots, setSlots] = useState<string[]>([]);
  const [time, setTime] = useState<string | undefined>(undefined);
  const [notes, setNotes] = useState('');
  // Starts true so that the first draw shows progress and not an empty form.
  const [loading, setLoading] = useState(true);
  const [booking, setBooking] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The doctor and day on screen now, for work that ends after an await: a refused booking
  // reloads the times of what is chosen when it answers, not of what was chosen when sent.
  const choice = useRef<{ doctor: JsonObject | undefined; day: Date | undefined }>({
    doctor,
    day,
  });
  // With no dependency list this runs after each render, which keeps the ref equal to what is
  // drawn.
  useEffect(() => {
    choice.current = { doctor, day };
  });

  // Reads the doctors of one specialty, or of all when chosen is undefined, in which case no query
  // is sent.
  const loadDoctors = async (chosen: string | undefined) => {
    const isLatest = beginDoctors();
    setLoading(true);
    setError(undefined);
    try {
      const data = await orgCall(client, 'GET', 'hospital/doctors', {
        query: chosen === undefined ? undefined : { specialty: chosen },
      });
      // A reply for a specialty the patient has since left must not list its doctors.
      if (!isLatest()) return;
      setDoctors(objects(data.doctors));
      // The menu's values are positions in this list, so the first list that is not empty is kept.
      // A later reply, asked for one specialty, cannot shift the positions or shorten the menu.
      setSpecialties((held) => (held.length === 0 ? texts(data.specialties) : held));
    } catch (failure) {
      // A failure of an overtaken load is dropped as well, so it cannot put an error over the
      // newer one.
      if (!isLatest()) return;
      setError(displayText(orgError(failure)));
    }
    // Overtaken loads have returned before this point, so only the latest one ends the progress
    // display.
    setLoading(false);
  };

  // Reads the free times for a doctor and a day, and does nothing until both are chosen, so either
  // may come first. The old times and the chosen one are cleared before the request, so they
  // cannot be booked under the new choice while the reply is awaited.
  const loadSlots = async (forDoctor: JsonObject | undefined, forDay: Date | undefined) => {
    if (forDoctor === undefined || forDay === undefined) return;
    const isLatest = beginSlots();
    setSlots([]);
    setTime(undefined);
    try {
      const data = await orgCall(client, 'GET', 'hospital/availability', {
        query: { doctor_id: s(forDoctor.id), date: localDateText(forDay) },
      });
      // The times of another doctor or day would be booked under the one now chosen.
      if (isLatest()) setSlots(texts(data.slots));
    } catch (failure) {
      if (isLatest()) setError(displayText(orgError(failure)));
    }
  };

  useEffect(() => {
    void loadDoctors(undefined);
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseSpecialty = (value: string) => {
    if (bookingRef.current) return;
    // The value is a position as text: "2" gives specialties[2], and "all" gives undefined, which
    // asks for no specialty. The day and the note are kept.
    const chosen = value === ALL ? undefined : specialties[Number(value)];
    setSpecialty(chosen);
    setDoctor(undefined);
    setSlots([]);
    setTime(undefined);
    // Any slot load still running belongs to the doctor just cleared.
    beginSlots();
    // The value is passed on directly because the state just set is visible only from the next
    // render.
    void loadDoctors(chosen);
  };

  const chooseDoctor = (index: string) => {
    const chosen = doctors[Number(index)];
    // A position outside the list gives undefined and is ignored.
    if (chosen === undefined || bookingRef.current) return;
    setDoctor(chosen);
    void loadSlots(chosen, day);
  };

  const chooseDay = async () => {
    // The clock is read at each opening, so a screen left open overnight offers the new day. From
    // 15 May 2024 the range ends on 13 August.
    const today = now();
    const picked = await pickDay(dialogs, {
      first: today,
      initial: today,
      last: addCalendarDays(today, BOOKING_DAYS_AHEAD),
    });
    // The dialog may be dismissed without a day, and the page may have closed or a booking begun
    // while it was open.
    if (picked === undefined || !mounted.current || bookingRef.current) return;
    setDay(picked);
    // The doctor comes from the ref because the one captured when the dialog opened could be out
    // of date by now.
    void loadSlots(choice.current.doctor, picked);
  };

  const book = async () => {
    if (doctor === undefined || day === undefined || time === undefined) return;
    if (bookingRef.current) return;
    // Set before the first await, so a second call finds it and returns without sending another
    // booking.
    bookingRef.current = true;
    setBooking(true);
    // A note of blanks alone becomes empty, and the notes key is then left out of the body.
    const note = notes.trim();
    try {
      await orgCall(client, 'POST', 'hospital/appointments', {
        body: {
          doctor_id: doctor.id ?? null,
          date: localDateText(day),
          time,
          ...(note === '' ? {} : { notes: note }),
        },
      });
      bookingRef.current = false;
      // If the patient left the page meanwhile, there is nothing to close and no toast is shown.
      // Otherwise the booking state stays true, which holds the form until the page has gone.
      if (!mounted.current) return;
      toasts.show(BOOKED_TEXT);
      close();
      return;
    } catch (failure) {
      if (mounted.current) {
        toasts.show(displayText(orgError(failure)), { tone: 'error' });
        // The refused time may be gone, so the list is read again. This also clears the chosen
        // time, and the patient must pick one before confirming again.
        void loadSlots(choice.current.doctor, choice.current.day);
      }
    }
    bookingRef.current = false;
    if (mounted.current) setBooking(false);
  };

  // The position is found by object identity. With no doctor, or one no longer in the list, it is
  // -1, and the field below then shows an empty choice.
  const doctorIndex = doctor === undefined ? -1 : doctors.indexOf(doctor);

  let body;
  // Loading is tested first because the doctors of the previous load stay held until the new reply
  // arrives.
  if (loading) {
    body = <CenteredProgress />;
  } else if (error !== undefined && doctors.length === 0) {
    body = <CenteredMessage text={error} />;
  } else {
    body = (
      <Stack spacing={1.5}>
        {specialties.length > 0 && (
          <TextField
            select
            label="التخصص"
            disabled={booking}
            value={specialty === undefined ? ALL : String(specialties.indexOf(specialty))}
            onChange={(event) => chooseSpecialty(event.target.value)}
          >
            <MenuItem value={ALL}>{ALL_SPECIALTIES}</MenuItem>
            {specialties.map((name, index) => (
              <MenuItem
                key={`${name}-${index}`}
                value={String(index)}
                sx={{ whiteSpace: 'normal' }}
              >
                {name}
              </MenuItem>
            ))}
          </TextField>
        )}
        <TextField
          select
          label="الطبيب"
          disabled={booking}
          value={doctorIndex < 0 ? '' : String(doctorIndex)}
          onChange={(event) => chooseDoctor(event.target.value)}
        >
          {doctors.map((entry, index) => (
            <MenuItem
              key={`${s(entry.id)}-${index}`}
              value={String(index)}
              sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}
            >
              {doctorLabel(entry)}
            </MenuItem>
          ))}
        </TextField>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlined />}
          disabled={booking}
          onClick={() => void chooseDay()}
          sx={{ justifyContent: 'flex-start', minHeight: 48 }}
        >
          {day === undefined ? PICK_DAY_LABEL : <bdi dir="ltr">{localDateText(day)}</bdi>}
        </Button>
        {doctor !== undefined && day !== undefined && (
          <Box>
            {slots.length === 0 ? (
              <Typography sx={{ color: 'text.secondary' }}>{NO_SLOTS_TEXT}</Typography>
            ) : (
              <Box
                role="group"
                aria-label="المواعيد المتاحة"
                sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
              >
                {slots.map((slot, index) => (
                  <Chip
                    key={`${slot}-${index}`}
                    label={<bdi dir="ltr">{slot}</bdi>}
                    color={slot === time ? 'primary' : 'default'}
                    variant={slot === time ? 'filled' : 'outlined'}
                    aria-pressed={slot === time}
                    disabled={booking}
                    onClick={() => setTime(slot)}
                  />
                ))}
              </Box>
            )}
          </Box>
        )}
        <TextField
          label="ملاحظات للطبيب (اختياري)"
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
          disabled={booking}
          multiline
          maxRows={2}
        />
        <Box sx={{ paddingTop: 0.5 }}>
          <Button
            variant="contained"
            fullWidth
            disabled={booking || time === undefined}
            onClick={() => void book()}
            sx={{ minHeight: 48 }}
            aria-label={CONFIRM_LABEL}
          >
            {booking ? <CircularProgress size={18} color="inherit" /> : CONFIRM_LABEL}
          </Button>
        </Box>
      </Stack>
    );
  }

  return <PageScaffold title={BOOKING_TITLE}>{body}</PageScaffold>;
}
