import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ar } from 'date-fns/locale/ar';
import { useState } from 'react';
import type { Dialogs } from '../../../../ui/dialog-host';
import { CANCEL_LABEL } from '../../kit';
import { pickableRange } from './log-page';

// The date pickers ship no Arabic texts of their own.
const PICKER_TEXT = {
  cancelButtonLabel: CANCEL_LABEL,
  okButtonLabel: 'حسناً',
  datePickerToolbarTitle: 'اختر التاريخ',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'العرض السابق',
  openNextView: 'العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view: string) =>
    view === 'year' ? 'عرض السنوات مفتوح، انتقل إلى التقويم' : 'التقويم مفتوح، انتقل إلى السنوات',
  dateTableLabel: 'اختر اليوم',
};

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
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ar} localeText={PICKER_TEXT}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        onChange={setValue}
        minDate={min}
        maxDate={max}
        onAccept={(picked) => close(picked ?? undefined)}
        onClose={() => close(undefined)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        sx={FIT_NARROW_PHONES}
      />
    </LocalizationProvider>
  );
}

/** The platform date picker, open at today; resolves with the day picked, nothing on cancel. */
export function pickDate(
  context: { readonly dialogs: Dialogs },
  today: Date,
): Promise<Date | undefined> {
  return context.dialogs.open<Date>((close) => <DatePickContent today={today} close={close} />);
}
