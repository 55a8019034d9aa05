// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import TextField from '@mui/material/TextField';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../app/providers';

afterEach(cleanup);

describe('the brand theme', () => {
  it('keeps an input label slate when its field is focused, and red when it is in error', async () => {
    render(
      <AppProviders>
        <TextField label="الاسم" />
        <TextField label="الهاتف" error />
      </AppProviders>,
    );
    await userEvent.click(screen.getByLabelText('الاسم'));
    expect(screen.getByText('الاسم', { selector: 'label' })).toHaveClass('Mui-focused');
    expect(screen.getByText('الاسم', { selector: 'label' })).toHaveStyle({
      color: 'rgb(91, 103, 131)',
    });
    await userEvent.click(screen.getByLabelText('الهاتف'));
    expect(screen.getByText('الهاتف', { selector: 'label' })).toHaveStyle({
      color: 'rgb(217, 58, 58)',
    });
  });
});
