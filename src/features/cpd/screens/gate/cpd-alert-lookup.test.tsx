// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdAlertView } from './cpd-alert-view';
import { CpdLookupView } from './cpd-lookup-view';

startCpdDemo();
// Unmounts the screen and puts window.open and the spied gateway methods back, so that the next
// test starts without stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const SEND = 'أرسل تنبيهاً عاجلاً';
const SHOW_OWNER = 'اعرض رقم صاحب المركبة';
const NOT_FOUND = 'لا توجد مركبة بهذه اللوحة في المجمع.';

/**
 * Leaves the onOpen property out altogether when no callback is given, since the view shows its
 * vehicles section according to whether that property is defined.
 */
function openAlert(gateway: CpdGateway, onOpen?: (code: string) => void) {
  render(
    <AppProviders>
      <CpdAlertView gateway={gateway} {...(onOpen === undefined ? {} : { onOpen })} />
    </AppProviders>,
  );
  return userEvent.setup();
}

/**
 * Mounts the lookup as a page of its own, without the alert form around it.
 */
function openLookup(gateway: CpdGateway) {
  render(
    <AppProviders>
      <CpdLookupView gateway={gateway} />
    </AppProviders>,
  );
  return userEvent.setup();
}

/**
 * The alert view also renders the owner lookup card, so a page can hold more than one box with
 * this name. They come back in document order, which puts the alert form's own box first.
 */
function plateFields() {
  return screen.getAllByRole('textbox', { name: 'رقم اللوحة' });
}

describe('the urgent alert form', () => {
  it('sends nothing and shows nothing for a blank plate', async () => {
    const gateway = gatewayOf('resident');
    const trigger = vi.spyOn(gateway, 'triggerAlert');
    const user = openAlert(gateway);
    const [alertPlate] = plateFields();
    if (alertPlate === undefined) throw new Error('no plate field');
    // Three blanks trim to an empty string, so the form returns before it reaches the gateway. The
    // button itself stays enabled, which is why the click is a real attempt.
    await user.type(alertPlate, '   ');
    await user.click(screen.getByRole('button', { name: SEND }));
    expect(trigger).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('sends the trimmed plate with the chosen reason, clears the plate and keeps the reason', async () => {
    const gateway = gatewayOf('resident');
    const trigger = vi.spyOn(gateway, 'triggerAlert');
    const user = openAlert(gateway);
    const [alertPlate] = plateFields();
    if (alertPlate === undefined) throw new Error('no plate field');
    // Pins the reason the form starts with, so that the later check proves a change and not a
    // default.
    expect(screen.getByRole('combobox', { name: 'السبب' })).toHaveTextContent('تسد الطريق');
    await user.click(screen.getByRole('combobox', { name: 'السبب' }));
    // The options exist only while the list is open, so the option is awaited after the click on
    // the box.
    await user.click(await screen.findByRole('option', { name: 'تسريب' }));
    // The blanks at both ends are dropped on sending, while those between the letters and before
    // 435 belong to the plate and stay.
    await user.type(alertPlate, ' م ن ي 435 ');
    await user.click(screen.getByRole('button', { name: SEND }));

    expect(
      await screen.findByText('تم إرسال التنبيه إذا كانت المركبة مسجلة في المجمع.'),
    ).toBeInTheDocument();
    // The gateway receives the reason's code, not the label the user picked.
    expect(trigger).toHaveBeenCalledWith({ plateNumber: 'م ن ي 435', reason: 'leak' });
    // The same input element is still mounted, so this reads the field after the successful send
    // has emptied it.
    expect(alertPlate).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'السبب' })).toHaveTextContent('تسريب');
  });

  it("a refused alert shows the server's words in red and keeps the plate", async () => {
    const gateway = gatewayOf('resident');
    // The first alert goes straight to the gateway and is awaited, so the one sent from the form
    // below is the second for this plate and gets refused.
    await gateway.triggerAlert({ plateNumber: 'م ن ي 435', reason: 'blocking_path' });
    const user = openAlert(gateway);
    const [alertPlate] = plateFields();
    if (alertPlate === undefined) throw new Error('no plate field');
    await user.type(alertPlate, 'م ن ي 435');
    await user.click(screen.getByRole('button', { name: SEND }));

    expect(await screen.findByText(/أرسلت تنبيهاً لهذه المركبة قبل قليل/)).toBeInTheDocument();
    // The plate is cleared after a success only, so the user can try again without typing it anew.
    expect(alertPlate).toHaveValue('م ن ي 435');
  });

  it('inside the shell it links to the vehicles module; as a page of its own it does not', async () => {
    const onOpen = vi.fn();
    const user = openAlert(gatewayOf('resident'), onOpen);
    expect(screen.getByRole('heading', { name: 'مركباتي' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /إدارة مركباتي/ }));
    expect(onOpen).toHaveBeenCalledWith('vehicles');

    // The first page has to go before the second is rendered, otherwise its vehicles heading would
    // still be in the document and break the last check.
    cleanup();
    openAlert(gatewayOf('resident'));
    // Finding this heading first proves that the page was drawn, which gives the absence checked
    // next its meaning.
    expect(screen.getByRole('heading', { name: 'الاتصال بصاحب مركبة' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'مركباتي' })).not.toBeInTheDocument();
  });
});

describe('the owner lookup', () => {
  it('is offered only while the lawful use is acknowledged', async () => {
    const user = openLookup(gatewayOf('guard'));
    // The same element is kept through both ticks, so the checks follow one button as it is
    // enabled and disabled again.
    const button = screen.getByRole('button', { name: SHOW_OWNER });
    expect(button).toBeDisabled();
    await user.click(screen.getByRole('checkbox'));
    expect(button).toBeEnabled();
    await user.click(screen.getByRole('checkbox'));
    expect(button).toBeDisabled();
  });

  it('shows the owner of a known plate with links that open the dialler and the chat', async () => {
    // Replaces window.open, so that no window is opened and the address, target and features can
    // be read from the calls.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const user = openLookup(gatewayOf('guard'));
    const [plate] = plateFields();
    if (plate === undefined) throw new Error('no plate field');
    await user.type(plate, 'م ن ي 435');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: SHOW_OWNER }));

    expect(await screen.findByText('محمود فؤاد')).toBeInTheDocument();
    expect(screen.getByText('م ن ي 435 نيسان صني')).toHaveAttribute('dir', 'ltr');
    await user.click(screen.getByRole('button', { name: 'اتصال' }));
    // The phone link may carry a plus before its digits and opens in the same window.
    expect(opened).toHaveBeenLastCalledWith(
      expect.stringMatching(/^tel:\+?\d+$/),
      '_self',
      'noopener,noreferrer',
    );
    await user.click(screen.getByRole('button', { name: 'واتساب' }));
    // The chat link takes digits alone, without a plus, and opens in a new tab.
    expect(opened).toHaveBeenLastCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/\d+$/),
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('an unknown plate says so, and a new search removes that line while it runs', async () => {
    const gateway = gatewayOf('guard');
    const user = openLookup(gateway);
    const [plate] = plateFields();
    if (plate === undefined) throw new Error('no plate field');
    await user.type(plate, 'ز ز ز 1');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: SHOW_OWNER }));
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اتصال' })).not.toBeInTheDocument();

    // The promise constructor runs its callback at once, so release already holds the real
    // resolver when the next statement runs. The initial no-op just gives the variable a value
    // before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real method is bound before the spy replaces it. Looked up later through the gateway, it
    // would be the mock itself, which would then call itself without end.
    const lookup = gateway.lookupOwner.bind(gateway);
    vi.spyOn(gateway, 'lookupOwner').mockImplementation(async (args) =>
      held.then(() => lookup(args)),
    );
    await user.click(screen.getByRole('button', { name: SHOW_OWNER }));
    // The lookup is still held here, so these two checks see the screen in the middle of a search:
    // the old answer is gone and the button is disabled.
    expect(screen.queryByText(NOT_FOUND)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: SHOW_OWNER })).toBeDisabled();
    release();
    // The plate and the tick were left as they were, so the released search asks the same question
    // and brings the same line back.
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
  });

  it('a failed search shows the toast and neither a contact nor the not-found line', async () => {
    const gateway = gatewayOf('guard');
    // An ordinary Error stands for a failure that the server did not word, hence the general
    // message expected below.
    vi.spyOn(gateway, 'lookupOwner').mockRejectedValue(new Error('list expected'));
    const user = openLookup(gateway);
    const [plate] = plateFields();
    if (plate === undefined) throw new Error('no plate field');
    await user.type(plate, 'م ن ي 435');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: SHOW_OWNER }));

    expect(await screen.findByText('حدث خطأ غير متوقع.')).toBeInTheDocument();
    // An error must not read as an answer: telling the guard that the plate is unknown would be
    // wrong when the search did not finish.
    expect(screen.queryByText(NOT_FOUND)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اتصال' })).not.toBeInTheDocument();
    expect(plate).toHaveValue('م ن ي 435');
  });

  it('a contact without a number to dial or chat with reports that the link cannot open', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const gateway = gatewayOf('guard');
    // A resolved contact whose link values cannot be opened, so both buttons are drawn but neither
    // may lead anywhere.
    vi.spyOn(gateway, 'lookupOwner').mockResolvedValue({
      owner: 'محمود فؤاد',
      plate: 'م ن ي 435',
      vehicle: 'نيسان صني',
      phone: '—',
      tel: '',
      whatsapp: 'javascript:alert()',
    });
    const user = openLookup(gateway);
    const [plate] = plateFields();
    if (plate === undefined) throw new Error('no plate field');
    await user.type(plate, 'م ن ي 435');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: SHOW_OWNER }));
    await user.click(await screen.findByRole('button', { name: 'اتصال' }));
    await waitFor(() => expect(screen.getByText('تعذر فتح الرابط.')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'واتساب' }));
    // Checked after both buttons were pressed, so it covers the phone link and the chat link
    // together.
    expect(opened).not.toHaveBeenCalled();
  });
});
