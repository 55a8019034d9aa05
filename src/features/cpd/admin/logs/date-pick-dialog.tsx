import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { Suspense, useState } from 'react';
import { DatePickersReady } from '../../../../ui/date-localization';
import type { Dialogs } from '../../../../ui/dialog-host';
import { CenteredProgress } from '../../../../ui/load-states';
import { pickableRange } from './log-page';

// The logs screen confirms a day with its own word.
const PICKER_TEXT = { okButtonLabel: 'حسناً' };

function DatePickContent({ today, close }: { today: Date; close: (value?: Date) => void }) {
  const { min, max } = pickableRange(today);
  const [value, setValue] = useState<Date | null>(max);
  return (
    <StaticDatePicker
      displayStaticWrapperAs="mobile"
      value={value}
      onChange={setValue}
      minDate={min}
      maxDate={max}
      onAccept={(picked) => close(picked ?? undefined)}
      onClose={() => close(undefined)}
      localeText={PICKER_TEXT}
      slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
    />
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
