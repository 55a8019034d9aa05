// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import {
  act,
  cleanup,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import {
  SEEDED_EXPIRED_GUEST_TOKEN,
  SEEDED_GUEST_TOKEN,
  SEEDED_HOUSEHOLD_QR,
} from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import { MemoryBarcodeScanner } from '../../../../platform/scanner/memory-barcode-scanner';
import { BarcodeScannerProvider } from '../../../../platform/scanner/scanner-context';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdGateView } from './cpd-gate-view';

startCpdDemo();
// Removes the rendered gate and puts spied methods back, so that no verdict, dialog or stub
// reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A seeded sticker: the Nissan of "محمود فؤاد".
const STICKER = '0a2b4c6d8e0f4a2b6c8d0e2f4a6b8c0d';

/**
 * Supplies an in-memory scanner through the context in place of a camera and returns it, so that a
 * test can emit a reading itself. The gateway defaults to a guard's, and tests that spy or need
 * another role pass their own.
 */
function openGate(gateway: CpdGateway = gatewayOf('guard')) {
  const scanner = new MemoryBarcodeScanner();
  render(
    <BarcodeScannerProvider value={scanner}>
      <AppProviders>
        <CpdGateView gateway={gateway} />
      </AppProviders>
    </BarcodeScannerProvider>,
  );
  return { scanner, user: userEvent.setup() };
}

async function scan(
  scanner: MemoryBarcodeScanner,
  user: ReturnType<typeof userEvent.setup>,
  text: string,
) {
  await user.click(screen.getByRole('button', { name: 'مسح QR بالكاميرا' }));
  // The click only starts the scan. Waiting until the scanner runs makes sure the reading is not
  // emitted before the view has begun scanning.
  await waitFor(() => expect(scanner.running).toBe(true));
  // The reading arrives from outside any React event, so act is needed to have the resulting
  // updates applied before the test goes on.
  act(() => {
    scanner.emit({ format: 'qr_code', rawValue: text });
  });
}

// The display keeps its two blanks between places, which the default matcher would collapse.
function pinShown(places: string) {
  return screen.getByText(places, {
    normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
  });
}

/**
 * A string name has to match the whole accessible name, so asking for a digit does not pick a
 * button that merely contains it.
 */
function keypad(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Presses one key per character and awaits each, so the view renders between digits and the next
 * press builds on the updated code.
 */
async function typePin(user: ReturnType<typeof userEvent.setup>, digits: string) {
  for (const digit of digits) await user.click(keypad(digit));
}

describe('delivery codes on the keypad', () => {
  it('shows up to four typed places, ignores a fifth digit and sends nothing for three', async () => {
    const gateway = gatewayOf('guard');
    const validate = vi.spyOn(gateway, 'validate');
    const { user } = openGate(gateway);
    await user.click(screen.getByRole('button', { name: 'رمز توصيل' }));
    expect(pinShown('·  ·  ·  ·')).toBeInTheDocument();

    // Deleting from an empty code changes nothing: the next two digits still land in the first and
    // second places.
    await user.click(keypad('⌫'));
    await typePin(user, '12');
    expect(pinShown('1  2  ·  ·')).toBeInTheDocument();
    await typePin(user, '3');
    // Three digits are one short, so the check must stop before the gateway.
    await user.click(keypad('تحقق'));
    expect(validate).not.toHaveBeenCalled();

    // With 123 already typed, the 4 fills the last place and the 5 is dropped, leaving 1234 and
    // not 2345.
    await typePin(user, '45');
    expect(pinShown('1  2  3  4')).toBeInTheDocument();
    // Deleting takes off the last digit alone, and the display shows a dot in its place again.
    await user.click(keypad('⌫'));
    expect(pinShown('1  2  3  ·')).toBeInTheDocument();
  });

  it('shows the accepted verdict, empties the code, and refuses the same code the second time', async () => {
    const { user } = openGate();
    await user.click(screen.getByRole('button', { name: 'رمز توصيل' }));
    // A code that the demo accepts once. Using it up here is what makes the second attempt below
    // fail.
    await typePin(user, '4821');
    await user.click(keypad('تحقق'));

    const accepted = await screen.findByRole('status');
    expect(accepted).toHaveTextContent(/^✔ مسموح بالدخول/);
    expect(accepted).toHaveStyle({ backgroundColor: '#E8F7F0' });
    // The code is emptied after the check, so the four digits typed next start from the first
    // place without any deleting.
    expect(pinShown('·  ·  ·  ·')).toBeInTheDocument();

    await typePin(user, '4821');
    await user.click(keypad('تحقق'));
    // The first verdict may still be on the page, and a plain search for the status would return
    // it at once. The wait repeats until the text is that of the second answer.
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('✖ تم استخدام هذا الرمز من قبل.'),
    );
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#FDECEC' });
  });

  it('keeps the typed digits across a switch of segments and drops the verdict', async () => {
    const { user } = openGate();
    await user.click(screen.getByRole('button', { name: 'رمز توصيل' }));
    // This check serves to put a verdict on the page, whatever its outcome, so that there is
    // something for the switch to remove.
    await typePin(user, '0000');
    await user.click(keypad('تحقق'));
    await screen.findByRole('status');

    // The check has emptied the code, so these two digits are a new, unfinished entry.
    await typePin(user, '98');
    await user.click(screen.getByRole('button', { name: 'دعوة QR' }));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رمز توصيل' }));
    // The digits outlive the hidden keypad, while the verdict does not come back with it.
    expect(pinShown('9  8  ·  ·')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('disables the scan button and the check while a check runs, then enables them again', async () => {
    const gateway = gatewayOf('guard');
    let release: () => void = () => undefined;
    // Holds the answer back until release is called, which keeps the check in progress for as long
    // as the assertions need.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy takes its place, so that the mock can hand over to the real method
    // without calling itself.
    const validate = gateway.validate.bind(gateway);
    const spy = vi
      .spyOn(gateway, 'validate')
      .mockImplementation(async (args) => held.then(() => validate(args)));
    const { user } = openGate(gateway);
    await user.click(screen.getByRole('button', { name: 'رمز توصيل' }));
    await typePin(user, '4821');
    await user.click(keypad('تحقق'));

    // The answer is still held, so both ways of starting another check, by keypad and by camera,
    // must be closed.
    expect(keypad('تحقق')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'مسح QR بالكاميرا' })).toBeDisabled();
    release();
    await screen.findByRole('status');
    // The verdict has been drawn by now, so the check is over and the buttons must be usable
    // again.
    expect(keypad('تحقق')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'مسح QR بالكاميرا' })).toBeEnabled();
    // The whole run, with its wait, made a single request.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a failed check shows the failure in a toast, no verdict, and still empties the code', async () => {
    // Only gate staff may check codes: the demo refuses a resident.
    const { user } = openGate(gatewayOf('resident'));
    await user.click(screen.getByRole('button', { name: 'رمز توصيل' }));
    await typePin(user, '4821');
    await user.click(keypad('تحقق'));

    await waitFor(() => expect(pinShown('·  ·  ·  ·')).toBeInTheDocument());
    // The failure is awaited before the absence of a verdict is checked, otherwise that check
    // could pass just because the answer had not arrived yet.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('QR codes', () => {
  it('a pasted invitation shows the minutes left and the guest, and empties the field', async () => {
    const { user } = openGate();
    await user.click(screen.getByRole('button', { name: 'إدخال الرمز يدوياً' }));
    const field = screen.getByLabelText('الصق محتوى رمز QR');
    expect(field).toHaveAttribute('dir', 'ltr');
    // Blanks around a pasted token, as copying often brings along, must not spoil the check.
    await user.type(field, `  ${SEEDED_GUEST_TOKEN} `);
    await user.click(screen.getByRole('button', { name: 'تحقق' }));

    const verdict = await screen.findByRole('status');
    expect(verdict).toHaveTextContent(/^✔ /);
    // The minutes left depend on when the test runs, so the pattern asks for some number and not
    // for a fixed one.
    expect(within(verdict).getByText(/^صالح لمدة \d+ دقيقة$/)).toBeInTheDocument();
    expect(within(verdict).getByText(/^الضيف: .+/)).toBeInTheDocument();
    expect(field).toHaveValue('');
  });

  it('a blank field sends nothing, and an expired invitation is refused in red', async () => {
    const gateway = gatewayOf('guard');
    const validate = vi.spyOn(gateway, 'validate');
    const { user } = openGate(gateway);
    await user.click(screen.getByRole('button', { name: 'إدخال الرمز يدوياً' }));
    const field = screen.getByLabelText('الصق محتوى رمز QR');
    // Blanks count as an empty field, even though the input itself holds three characters.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(validate).not.toHaveBeenCalled();

    // The blanks are removed first, so the field holds the expired token alone.
    await user.clear(field);
    await user.type(field, SEEDED_EXPIRED_GUEST_TOKEN);
    await user.click(screen.getByRole('button', { name: 'تحقق' }));
    const verdict = await screen.findByRole('status');
    expect(verdict).toHaveTextContent(/^✖ /);
    // A refused invitation has no time left to show, so the line with the minutes must be missing
    // from the verdict.
    expect(within(verdict).queryByText(/صالح لمدة/)).not.toBeInTheDocument();
  });

  it('a scanned household pass switches to the QR segment and is checked at once', async () => {
    const gateway = gatewayOf('guard');
    const validate = vi.spyOn(gateway, 'validate');
    const { scanner, user } = openGate(gateway);
    // Starting from the keypad segment is what makes the switch visible, as the QR segment is
    // expected to be pressed at the end.
    await user.click(screen.getByRole('button', { name: 'رمز توصيل' }));
    await scan(scanner, user, SEEDED_HOUSEHOLD_QR);

    expect(await screen.findByRole('status')).toHaveTextContent(/^✔ /);
    // The scanned text reaches the gateway whole and in QR mode, without a press on the check
    // button.
    expect(validate).toHaveBeenCalledWith({ code: SEEDED_HOUSEHOLD_QR, mode: 'qr' });
    expect(screen.getByRole('button', { name: 'دعوة QR' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('vehicle stickers', () => {
  // Three shapes of a sticker address are accepted: the plain one, one with a closing slash, and
  // one without a scheme and in capitals.
  it.each([
    ['https://brivok.app/q/', STICKER],
    ['https://brivok.app/q/', `${STICKER}/`],
    ['brivok.app/Q/', STICKER.toUpperCase()],
  ])('the scanned text %s%s shows the owner with call and chat actions', async (prefix, token) => {
    const gateway = gatewayOf('guard');
    const validate = vi.spyOn(gateway, 'validate');
    const lookup = vi.spyOn(gateway, 'lookupOwner');
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { scanner, user } = openGate(gateway);
    await scan(scanner, user, prefix + token);

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('محمود فؤاد')).toBeInTheDocument();
    expect(within(dialog).getByText('م ن ي 435 نيسان صني')).toHaveAttribute('dir', 'ltr');
    // The closing slash is stripped before the lookup. The capitals of the third row are passed on
    // as scanned, since the expected token is not lowered here.
    expect(lookup).toHaveBeenCalledWith({ token: token.replace('/', '') });
    // A sticker names a vehicle, not a visitor, so it must not be spent as an entry code.
    expect(validate).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: 'اتصال' }));
    expect(opened).toHaveBeenLastCalledWith(
      expect.stringMatching(/^tel:\+?\d+$/),
      '_self',
      'noopener,noreferrer',
    );
    await user.click(within(dialog).getByRole('button', { name: 'واتساب' }));
    expect(opened).toHaveBeenLastCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/\d+$/),
      '_blank',
      'noopener,noreferrer',
    );
    await user.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    // The dialog leaves the document after its closing transition, so its absence has to be
    // awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a sticker the compound does not know shows "ملصق غير معروف" with only a close button', async () => {
    const { scanner, user } = openGate();
    // The token has 32 characters, as many as the seeded sticker, so it is recognised as a sticker
    // and fails in the lookup, not in the reading of the address.
    await scan(scanner, user, `https://brivok.app/q/${'f'.repeat(32)}`);

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('ملصق غير معروف')).toBeInTheDocument();
    expect(within(dialog).getByText('لا توجد مركبة مطابقة في هذا المجمع.')).toBeInTheDocument();
    // Comparing the full list of buttons proves that the call and chat actions are absent and not
    // merely disabled.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['إغلاق']);
  });

  it('a sticker address with anything after the token is checked as a QR code', async () => {
    const gateway = gatewayOf('guard');
    const lookup = vi.spyOn(gateway, 'lookupOwner');
    const { scanner, user } = openGate(gateway);
    // One closing slash is tolerated, but the x behind it means the text is no longer a sticker
    // address, so it goes the way of any other QR text.
    await scan(scanner, user, `https://brivok.app/q/${STICKER}/x`);

    // The refusal comes from the code check, which shows that the text was handed on and not
    // silently dropped.
    expect(await screen.findByRole('status')).toHaveTextContent(/^✖ /);
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a failed owner lookup shows only the toast', async () => {
    const gateway = gatewayOf('guard');
    // The lookup itself fails here, which differs from a sticker that is unknown: no dialog may
    // claim that there is no such vehicle.
    vi.spyOn(gateway, 'lookupOwner').mockRejectedValue(new Error('format'));
    const { scanner, user } = openGate(gateway);
    await scan(scanner, user, `https://brivok.app/q/${STICKER}`);

    // Waiting for the toast first makes sure the failed lookup has ended before the missing dialog
    // is checked.
    expect(await screen.findByText('حدث خطأ غير متوقع.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
