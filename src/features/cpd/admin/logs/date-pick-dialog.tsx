import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { Suspense, useState } from 'react';
import { DatePickersReady } from '../../../../ui/date-localization';
import type { Dialogs } from '../../../../ui/dialog-host';
import { CenteredProgress } from '../../../../ui/load-states';
import { CANCEL_LABEL } from '../../kit';
import { pickableRange } from './log-page';

// The logs screen confirms a day with its own word.
export const PICK_OK_LABEL = 'حسناً';

// The calendar is 320 px wide by design, more than a dialog has on a 320 px phone: there its
// days shrink so the month arrows and "حسناً" stay on the screen.
const FIT_NARROW_PHONES = {
  minWidth: 0,
  maxWidth: '100%',
  '& .MuiDateCalendar-root, & .MuiYearCalendar-root': { width: '100%', maxWidth: 320 },
  '@media (max-width: 359.95px)': {
    '& .MuiPickersDay-root, & .MuiDayCalendar-weekDayLabel': {
      width: 32,
      height: 32,
      marginInline: '1px',
    },
    '& .MuiPickersCalendarHeader-root': { paddingInline: 1 },
    '& .MuiPickersToolbar-root': { paddingInline: 2 },
  },
} as const;

function DatePickContent({ today, close }: { today: Date; close: (value?: Date) => void }) {
  const { min, max } = pickableRange(today);
  const [value, setValue] = useState<Date | null>(max);
  // The picker's own confirm reports only a change, so today, shown from the start, could
  // never be confirmed: these buttons confirm the day shown, whichever it is.
  return (
    <>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        onChange={setValue}
        minDate={min}
        maxDate={max}
        slotProps={{ actionBar: { actions: [] } }}
        sx={FIT_NARROW_PHONES}
      />
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" onClick={() => close(value ?? max)}>
          {PICK_OK_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/** The platform date picker, open at today; resolves with the day picked, nothing on cancel. */
export function pickDate(
  context: { readonly dialogs: Dialogs },
  today: Date,
): Promise<Date | undefined> {
  return context.dialogs.open<Date>((close) => (
    <Suspense fallback={<CenteredProgress />}>
      <DatePickersReady>
        <DatePickContent today={today} close={close} />
      </DatePickersReady>
    </Suspense>
  ));
}
