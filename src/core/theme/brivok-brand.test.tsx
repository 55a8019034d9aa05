// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import Alert from '@mui/material/Alert';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../app/providers';
import { BrivokBrand } from './brivok-brand';

// The screen queries search the whole document, so a leftover render from an earlier test could
// give a second match and make getBy queries throw.
afterEach(cleanup);

describe('the brand theme', () => {
  it("takes the library's Arabic texts in place, beside the brand's own look of the same component", async () => {
    // Taken before the texts load, so the identity check below proves they were merged into this
    // object and not into a rebuilt theme.
    const theme = BrivokBrand.theme();
    await BrivokBrand.libraryTexts();
    expect(BrivokBrand.theme()).toBe(theme);
    render(
      <AppProviders>
        <Alert onClose={() => undefined}>تم الحفظ</Alert>
      </AppProviders>,
    );
    // The alert is given no close text of its own, so this name has to come from the merged
    // default props.
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
    // The merge must keep the style overrides already in the alert's entry; the theme's 14 becomes
    // 14px.
    expect(screen.getByRole('alert')).toHaveStyle({ borderRadius: '14px' });
  });

  it('keeps an input label slate when its field is focused, and red when it is in error', async () => {
    render(
      <AppProviders>
        <TextField label="الاسم" />
        <TextField label="الهاتف" error />
      </AppProviders>,
    );
    await userEvent.click(screen.getByLabelText('الاسم'));
    // An unfocused label is slate too, so the colour check means something only once focus is
    // confirmed.
    expect(screen.getByText('الاسم', { selector: 'label' })).toHaveClass('Mui-focused');
    expect(screen.getByText('الاسم', { selector: 'label' })).toHaveStyle({
      color: 'rgb(91, 103, 131)',
    });
    // This field is now focused and in error at once; both label rules match, and the error rule
    // has to win.
    await userEvent.click(screen.getByLabelText('الهاتف'));
    expect(screen.getByText('الهاتف', { selector: 'label' })).toHaveStyle({
      color: 'rgb(217, 58, 58)',
    });
  });

  it('gives a plain chip a fill of its own and an edge, so it does not read as loose text on the canvas', () => {
    render(
      <AppProviders>
        <Chip label="10 شقة" />
      </AppProviders>,
    );
    // The text query finds the inner label, while the fill and the border sit on the chip's root
    // element.
    const chip = screen.getByText('10 شقة').closest('.MuiChip-root');
    if (!(chip instanceof HTMLElement)) throw new Error('no chip');
    const style = getComputedStyle(chip);
    // The canvas is rgb(244, 246, 251) and cards are white: the chip is neither.
    expect(style.backgroundColor).not.toBe('rgb(244, 246, 251)');
    expect(style.backgroundColor).not.toBe('rgb(255, 255, 255)');
    expect(style.borderStyle).toBe('solid');
    expect(style.borderWidth).toBe('1px');
  });
});
