/*
 * Shows a calendar in a dialog and hands back the day the user confirms. The day on view is held
 * inside the dialog and reaches the caller only through the confirm button; cancelling closes with
 * no value. All the dates given are cut to local midnight first, so the time of day plays no part
 * in what can be chosen.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { Suspense, useState } from 'react';
import { DatePickersReady } from '../../../ui/date-localization';
import type { Dialogs } from '../../../ui/dialog-host';
import { CenteredProgress } from '../../../ui/load-states';

export const PICK_DAY_OK = 'اختيار';
export const PICK_DAY_CANCEL = 'إلغاء';

export interface PickDayRange {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
}

/**
 * Builds the date from its local parts: 15 May 18:30 becomes 15 May 00:00 in the device's time
 * zone.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The buttons sit outside the suspended part, so cancelling works while the date library is still
 * loading.
 */
function DayCalendar({ range, close }: { range: PickDayRange; close: (value?: Date) => void }) {
  // Starts on the initial day, so confirming without touching the calendar returns that day.
  const [day, setDay] = useState<Date>(startOfDay(range.initial));
  return (
    <>
      <DialogContent sx={{ paddingInline: 0, paddingBlock: 1 }}>
        <Suspense fallback={<CenteredProgress />}>
          <DatePickersReady>
            <DateCalendar
              value={day}
              minDate={startOfDay(range.first)}
              maxDate={startOfDay(range.last)}
              onChange={(value: Date | null) => {
                // An empty value from the calendar is ignored, so there is always a day to
                // confirm.
                if (value !== null) setDay(value);
              }}
              sx={{ width: '100%', maxWidth: 340 }}
            />
          </DatePickersReady>
        </Suspense>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{PICK_DAY_CANCEL}</Button>
        <Button variant="contained" onClick={() => close(day)}>
          {PICK_DAY_OK}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for one calendar day between `first` and `last` (whole days, both included); gives the
 * chosen day at local midnight, or nothing when the dialog is dismissed.
 */
export function pickDay(dialogs: Dialogs, range: PickDayRange): Promise<Date | undefined> {
  // The promise settles with whatever the dialog's close function receives: a date from the
  // confirm button, undefined from the cancel button.
  return dialogs.open<Date>((close) => <DayCalendar range={range} close={close} />, {
    maxWidth: 'xs',
  });
}
