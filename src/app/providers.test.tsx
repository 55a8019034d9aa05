// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadDateLocalization } from './date-localization';
import { AppProviders } from './providers';

afterEach(cleanup);

describe('the app providers', () => {
  it('give the component library Arabic labels and aria texts', () => {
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
    expect(names).toEqual(['مسح', 'فتح']);
  });

  it('give date pickers the Arabic calendar and Arabic controls once the date library has loaded', async () => {
    const app = render(<AppProviders>{null}</AppProviders>);
    // Fetched when the browser is first idle, before any screen with a picker can open.
    await act(() => loadDateLocalization());
    app.rerender(
      <AppProviders>
        <DateCalendar defaultValue={new Date(2024, 4, 15)} />
      </AppProviders>,
    );
    expect(await screen.findByRole('button', { name: 'الشهر السابق' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الشهر التالي' })).toBeInTheDocument();
    expect(screen.getByText(/مايو/)).toBeInTheDocument();
  });
});
