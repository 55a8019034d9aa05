// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { helpCodes } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import type { CpdHelpCode } from '../../gateway/records';
import { CpdHelpView } from './cpd-help-view';

startCpdDemo();
afterEach(() => {
  // Unmounts the screen between tests; a leftover one would make the single-element queries fail
  // on two matches. Restoring the mocks afterwards undoes the spies.
  cleanup();
  vi.restoreAllMocks();
});

const NEIGHBOUR = '01033334444'; // كريم عادل

/**
 * Returns the gateway that was rendered, so a test can spy on its methods even after rendering:
 * the view looks the method up on the object when the button is pressed.
 */
function open(gateway = gatewayOf('resident')) {
  render(
    <AppProviders>
      <CpdHelpView gateway={gateway} />
    </AppProviders>,
  );
  return { gateway, user: userEvent.setup() };
}

/**
 * A function rather than a stored element, because the phone step is unmounted when the preview
 * appears and a new input is created on the way back.
 */
const phoneField = () => screen.getByLabelText('رقم موبايل جارك');

describe('the neighbour help code', () => {
  it('previews the neighbour, issues a one-time code and forgets it on "تم"', async () => {
    const { user } = open();
    // The blanks around the number check that the view trims it before asking; the preview still
    // has to find the neighbour.
    await user.type(phoneField(), ` ${NEIGHBOUR} `);
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(await screen.findByText('هل تعرف هذا الجار؟')).toBeInTheDocument();
    expect(screen.getByText(/^كريم عادل — /)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'نعم أعرفه، أنشئ الرمز' }));
    // The code is created by the demo, so the test reads it from the demo's store instead of
    // expecting a fixed value. The wait is needed because the press returns before the row exists.
    const issued = await waitFor(() => {
      const row = helpCodes.all()[0];
      expect(row).toBeDefined();
      return row;
    });
    expect(await screen.findByText(issued?.code ?? '-')).toHaveAttribute('dir', 'ltr');
    expect(
      screen.getByText(/^أعطِ هذا الرمز لـ كريم عادل \(.*\) — صالح 30 دقيقة/),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تم' }));
    // Finishing clears the phone as well as the code, unlike "لا", which keeps the number.
    expect(phoneField()).toHaveValue('');
    expect(screen.queryByText(issued?.code ?? '-')).not.toBeInTheDocument();
  });

  it('sends nothing for a phone of blanks only', async () => {
    const { gateway, user } = open();
    // Spied on after rendering but before the press, so any preview request made by the press
    // would be recorded.
    const preview = vi.spyOn(gateway, 'helpPreview');
    await user.type(phoneField(), '   ');
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(preview).not.toHaveBeenCalled();
  });

  it('stays on the phone step with the number typed when the server refuses it', async () => {
    const { user } = open();
    // A number the demo does not know. The preview stays empty, so the view remains on its first
    // step, and the button has to be usable again once the call is over.
    await user.type(phoneField(), '01999999999');
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(await screen.findByText('لا يوجد ساكن بهذا الرقم في المجمع.')).toBeInTheDocument();
    expect(phoneField()).toHaveValue('01999999999');
    expect(screen.getByRole('button', { name: 'متابعة' })).toBeEnabled();
  });

  it('disables the main button while a call runs but leaves "لا" enabled', async () => {
    const { gateway, user } = open();
    // The placeholder function satisfies the type until the promise is built. Its executor runs at
    // once, so the variable already holds the real resolver before the first press.
    let finish: (code: CpdHelpCode) => void = () => undefined;
    vi.spyOn(gateway, 'helpIssue').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await user.type(phoneField(), NEIGHBOUR);
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    await user.click(await screen.findByRole('button', { name: 'نعم أعرفه، أنشئ الرمز' }));
    // The promise is still open at this point, which holds the view in its busy state for as long
    // as the two assertions need.
    expect(screen.getByRole('button', { name: 'نعم أعرفه، أنشئ الرمز' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'لا' })).toBeEnabled();
    // Settles the pending call, after which the view leaves the preview and shows the code card.
    finish({ name: 'كريم عادل', unit: '', code: '123456', minutes: 0 });
    // A validity the server left out reads as 0 minutes and is still shown.
    expect(await screen.findByText(/— صالح 0 دقيقة/)).toBeInTheDocument();
  });

  it('"لا" returns to the phone step keeping the number', async () => {
    const { user } = open();
    await user.type(phoneField(), NEIGHBOUR);
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    await user.click(await screen.findByRole('button', { name: 'لا' }));
    // Going back drops the preview but not the phone, so a mistyped number can be corrected
    // instead of typed again.
    expect(phoneField()).toHaveValue(NEIGHBOUR);
  });

  it('shows a code of any length whole, left to right', async () => {
    const { gateway, user } = open();
    // Forty digits without a break are far wider than the card at the code's font size. jsdom does
    // no layout, so the test checks the wrapping style and the full text, not the actual line
    // breaks.
    const long = '9'.repeat(40);
    vi.spyOn(gateway, 'helpIssue').mockResolvedValue({
      name: 'كريم عادل',
      unit: '2',
      code: long,
      minutes: 15,
    });
    await user.type(phoneField(), NEIGHBOUR);
    await user.click(screen.getByRole('button', { name: 'متابعة' }));
    await user.click(await screen.findByRole('button', { name: 'نعم أعرفه، أنشئ الرمز' }));
    const code = await screen.findByTestId('help-code');
    expect(code).toHaveTextContent(long);
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(code).toHaveStyle({ overflowWrap: 'anywhere' });
  });
});
