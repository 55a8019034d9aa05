// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatePickersReady } from '../ui/date-localization';
import { BrivokBrand } from '../core/theme/brivok-brand';
import { AppProviders } from './providers';

afterEach(cleanup);

describe('the app providers', () => {
  it('give the component library Arabic labels and aria texts once they have arrived', async () => {
    // AppProviders asks for these texts only after the first screen. Loading them beforehand lets
    // the theme of this first render carry them already.
    await BrivokBrand.libraryTexts();
    render(
      <AppProviders>
        <Autocomplete
          options={['الرواد', 'النخيل']}
          value="الرواد"
          renderInput={(params) => <TextField {...params} label="المجمع" />}
        />
      </AppProviders>,
    );
    // The clear button is hidden until the field is hovered or focused.
    const names = screen
      .getAllByRole('button', { hidden: true })
      .map((button) => button.getAttribute('aria-label'));
    // In document order: the clear button, present because the field has a value, then the button
    // that opens the list. Comparing the whole array also catches an extra button or a label left
    // in English.
    expect(names).toEqual(['مسح', 'فتح']);
  });

  it('give a date picker the Arabic calendar and Arabic controls, waiting for the date library', async () => {
    // The Suspense boundary sits outside DatePickersReady, which suspends while the date library
    // is loading.
    render(
      <AppProviders>
        <Suspense fallback={<p>…</p>}>
          <DatePickersReady>
            <DateCalendar defaultValue={new Date(2024, 4, 15)} />
          </DatePickersReady>
        </Suspense>
      </AppProviders>,
    );
    // The first import of the date library under the test runner takes a while.
    expect(
      await screen.findByRole('button', { name: 'الشهر السابق' }, { timeout: 4000 }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الشهر التالي' })).toBeInTheDocument();
    // Date counts months from zero, so month 4 is May (مايو). The pattern leaves the rest of the
    // heading, such as the year, open.
    expect(screen.getByText(/مايو/)).toBeInTheDocument();
  });
});
