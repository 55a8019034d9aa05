// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import {
  cleanup,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import { MemoryShareSheet } from '../../../../platform/share/memory-share-sheet';
import { ShareSheetProvider } from '../../../../platform/share/share-context';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/memory-url-launcher';
import { UrlLauncherProvider } from '../../../../platform/url-launcher/url-launcher-context';
import { CpdFailure } from '../../gateway/cpd-failure';
import { CLASSIC_QR_STYLE } from '../../gateway/records';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdInviteView } from './cpd-invite-view';
import { deferred } from '../../../../../test/deferred';

/**
 * The screen gets its time from this clock through `now`. The expected dates below rest on it
 * standing at 10:00 on 15 May 2024.
 */
const clock = startCpdDemo();

beforeEach(() => {
  // jsdom cannot paint the QR canvas; the card draws nothing instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// The tree is unmounted while the canvas stub is still in place; restoring afterwards keeps one
// test's spies out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the screen over in-memory share and launch services and hands them back, so a test can
 * read `sheet.shared` and `launcher.opened`. Replies needed by the first load must be mocked on
 * the gateway before this call; `generatePin` can still be replaced later, as it runs on a tap.
 */
function open(gateway: CpdGateway = gatewayOf('resident')) {
  const sheet = new MemoryShareSheet();
  const launcher = new MemoryUrlLauncher();
  render(
    <ShareSheetProvider value={sheet}>
      <UrlLauncherProvider value={launcher}>
        <AppProviders>
          <CpdInviteView gateway={gateway} now={() => clock.now} />
        </AppProviders>
      </UrlLauncherProvider>
    </ShareSheetProvider>,
  );
  return { sheet, launcher, user: userEvent.setup() };
}

/**
 * Looks the button up afresh on each call, so an assertion sees the current render. It throws when
 * two buttons share the name, which is why the cancel buttons are sought within their card.
 */
function button(name: string) {
  return screen.getByRole('button', { name });
}

/** A gateway whose compound has no sticker design, so the card shows its title and name as text. */
function plainCardGateway() {
  const gateway = gatewayOf('resident');
  vi.spyOn(gateway, 'qrStyle').mockResolvedValue(CLASSIC_QR_STYLE);
  return gateway;
}

/** The active list: the cards under "النشطة الآن". */
async function activeCards() {
  // Waits until the list has loaded. `getAllByRole` throws when there are no items, so a test that
  // expects an empty list has to look for the empty text instead. The result is a snapshot; after
  // a change, call this again inside `waitFor`.
  const list = await screen.findByRole('list');
  return within(list).getAllByRole('listitem');
}

/**
 * The options are awaited after the field is opened and are sought on the whole screen, not inside
 * the field.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('the invitation screen', () => {
  it('shows the unit and compound, the seeded active code and invitation, and offers the compound providers then "أخرى"', async () => {
    const { user } = open();
    expect(await screen.findByText(/^وحدة \S.* · مجمع النخيل$/)).toBeInTheDocument();
    const cards = await activeCards();
    expect(cards).toHaveLength(2);
    // Delivery codes come before invitations, so the seeded code is card 0 and the seeded guest
    // card 1. The tests below pick their cards by this order.
    expect(cards[0]).toHaveTextContent('4821');
    expect(cards[1]).toHaveTextContent('خالد إبراهيم');
    // Uses so far over uses allowed: one of two entries is spent.
    expect(cards[1]).toHaveTextContent('1/2 · ينتهي 2024-05-15 13:00:00');

    expect(screen.getByRole('combobox', { name: 'شركة التوصيل' })).toHaveTextContent('أخرى');
    await user.click(screen.getByRole('combobox', { name: 'شركة التوصيل' }));
    const options = await screen.findAllByRole('option');
    // The compound's own providers in the server's order, with "other" added last by
    // `deliveryProviderChoices`. The label table also knows 'hungerstation', which is not offered
    // because this compound does not list it.
    expect(options.map((option) => option.textContent)).toEqual(['طلبات', 'مرسول', 'جاهز', 'أخرى']);
  });

  it('offers only "أخرى" when the compound lists no providers, and shows "—" for a missing unit', async () => {
    const gateway = gatewayOf('resident');
    // Bound before the spy takes its place; calling `gateway.me` inside the mock would run the
    // mock again without end.
    const real = gateway.me.bind(gateway);
    vi.spyOn(gateway, 'me').mockImplementation(async () => {
      // Taking `unitNumber` out by destructuring leaves a profile without that key at all, which
      // is the case the dash stands for.
      const { unitNumber: _unit, ...profile } = await real();
      return { ...profile, deliveryProviders: [] };
    });
    const { user } = open(gateway);
    expect(await screen.findByText('وحدة — · مجمع النخيل')).toBeVisible();
    await user.click(await screen.findByRole('combobox', { name: 'شركة التوصيل' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['أخرى']);
  });
});

describe('delivery codes', () => {
  it('makes a code for the chosen provider, shows it spaced out, shares its text and lists it', async () => {
    const gateway = gatewayOf('resident');
    // A spy without a replacement still calls the demo's method; it records the arguments and the
    // result.
    const generate = vi.spyOn(gateway, 'generatePin');
    const { user, sheet } = open(gateway);
    await screen.findByRole('list');
    await choose(user, 'شركة التوصيل', 'جاهز');
    await user.click(button('إنشاء رمز (20 دقيقة)'));

    const shown = await screen.findByTestId('delivery-code');
    // The label is picked on screen, but the provider's code is what goes to the gateway.
    expect(generate).toHaveBeenCalledExactlyOnceWith({ provider: 'jahez' });
    // The recorded value is the promise the method returned, so awaiting it yields the very code
    // the demo made and the test need not know it beforehand.
    const pin = (await generate.mock.results[0]?.value) as { pin: string };
    // Digits are joined by two spaces, so 4821 would read "4  8  2  1". `textContent` is compared
    // directly because `toHaveTextContent` collapses runs of spaces.
    expect(shown.textContent).toBe([...pin.pin].join('  '));
    expect(shown).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('أعطِ هذا الرمز لمندوب التوصيل. يُستخدم مرة واحدة.')).toBeVisible();

    // Two seeded cards and the new one make three. The new code lands at index 1, after the seeded
    // code and before the invitation.
    await waitFor(async () => expect(await activeCards()).toHaveLength(3));
    expect((await activeCards())[1]).toHaveTextContent(pin.pin);

    await user.click(button('مشاركة الرمز'));
    // The shared text carries the code without the spacing used on screen.
    expect(sheet.shared).toEqual([
      { kind: 'text', text: `رمز التوصيل: ${pin.pin} — صالح 20 دقيقة ويُستخدم مرة واحدة.` },
    ]);
  });

  it('disables both buttons while a code is being made, so a double tap sends one request', async () => {
    const gateway = gatewayOf('resident');
    // Holds the reply back until `resolve`, which leaves time to look at the buttons while the
    // request is pending.
    const reply = deferred();
    const real = gateway.generatePin.bind(gateway);
    const generate = vi.spyOn(gateway, 'generatePin').mockImplementation(async (args) => {
      await reply.promise;
      return real(args);
    });
    const { user } = open(gateway);
    await screen.findByRole('list');
    await user.dblClick(button('إنشاء رمز (20 دقيقة)'));
    expect(button('إنشاء رمز (20 دقيقة)')).toBeDisabled();
    // Making a delivery code blocks the invitation button as well, not just the one that was
    // tapped.
    expect(button('إنشاء دعوة')).toBeDisabled();

    reply.resolve();
    await screen.findByTestId('delivery-code');
    expect(button('إنشاء رمز (20 دقيقة)')).toBeEnabled();
    expect(button('إنشاء دعوة')).toBeEnabled();
    // Counted after the reply has settled, so a second request sent late would show up too.
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal in red, enables the buttons again and keeps the last code shown', async () => {
    const gateway = gatewayOf('resident');
    const { user } = open(gateway);
    await screen.findByRole('list');
    await user.click(button('إنشاء رمز (20 دقيقة)'));
    const first = (await screen.findByTestId('delivery-code')).textContent;

    // Replaced only now, because the first code has to come from the demo; the refusal then meets
    // a screen that already shows one.
    vi.spyOn(gateway, 'generatePin').mockRejectedValue(
      new CpdFailure(422, 'لديك 5 رموز توصيل نشطة؛ ألغِ أحدها أولاً.'),
    );
    await user.click(button('إنشاء رمز (20 دقيقة)'));
    expect(await screen.findByText('لديك 5 رموز توصيل نشطة؛ ألغِ أحدها أولاً.')).toBeVisible();
    expect(button('إنشاء رمز (20 دقيقة)')).toBeEnabled();
    expect(screen.getByTestId('delivery-code').textContent).toBe(first);
  });
});

describe('delivery codes of any length', () => {
  // Fourteen digits, which become 40 characters once the 13 gaps of two spaces are added.
  const LONG_PIN = '12345678901234';

  it('shows a code longer than four digits whole, and says so when sharing could only copy it', async () => {
    const gateway = gatewayOf('resident');
    vi.spyOn(gateway, 'generatePin').mockResolvedValue({
      id: 99,
      pin: LONG_PIN,
      validUntil: '2024-05-15 10:20:00',
    });
    const { user, sheet } = open(gateway);
    // Has the sheet report that the text was copied rather than shared. It must be set before the
    // share button is tapped.
    sheet.copiesText = true;
    await screen.findByRole('list');
    await user.click(button('إنشاء رمز (20 دقيقة)'));
    const shown = await screen.findByTestId('delivery-code');
    expect(shown.textContent).toBe([...LONG_PIN].join('  '));
    // Wrapping between digits instead of one line cut at the card's edge.
    expect(shown).toHaveStyle({ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' });
    // jsdom does no layout, so real wrapping cannot be measured; the style rules and a font size
    // below 48 pixels stand in for it.
    expect(parseFloat(getComputedStyle(shown).fontSize)).toBeLessThan(48);

    await user.click(button('مشاركة الرمز'));
    expect(await screen.findByText('تم نسخ الرمز، الصقه في المحادثة.')).toBeVisible();
  });

  it('lines an active code up with its expiry line and keeps both read left to right', async () => {
    const gateway = gatewayOf('resident');
    // With one code and no invitation, the first card is certain to be the code under test.
    vi.spyOn(gateway, 'activeAccess').mockResolvedValue({
      pins: [{ id: 7, pin: LONG_PIN, validUntil: '2024-05-15 10:20:00' }],
      guestPasses: [],
    });
    open(gateway);
    const [card] = await activeCards();
    // `activeCards` already fails on an empty list; this check narrows the type for the calls
    // below.
    if (card === undefined) throw new Error('no active code');
    const code = within(card).getByTestId('active-pin');
    // The line itself flows with the page, like the expiry under it; only the digits are
    // an island read left to right.
    expect(code).not.toHaveAttribute('dir', 'ltr');
    expect(within(code).getByText(LONG_PIN)).toHaveAttribute('dir', 'ltr');
    expect(within(card).getByText('2024-05-15 10:20:00')).toHaveAttribute('dir', 'ltr');
    expect(code).toHaveStyle({ overflowWrap: 'anywhere' });
  });
});

describe('guest invitations', () => {
  it('sends the window from a minute before the tap to the chosen hours after, the trimmed name and the entries', async () => {
    const gateway = plainCardGateway();
    const create = vi.spyOn(gateway, 'createGuestPass');
    const { user, launcher } = open(gateway);
    await screen.findByRole('list');
    // The blanks around the name are deliberate: the request must carry it trimmed, while the
    // field keeps them.
    await user.type(screen.getByLabelText('اسم الضيف (اختياري)'), '  سارة علي ');
    await choose(user, 'صالحة لمدة', 'يوم');
    await choose(user, 'عدد الدخول', '3');
    await user.click(button('إنشاء دعوة'));

    await screen.findByText('اعرض هذا الرمز للأمن عند البوابة.');
    // Months count from 0, so 4 is May. From 10:00, one minute back gives 9:59, and the one-day
    // choice adds 24 hours, which gives 10:00 on 16 May.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      from: new Date(2024, 4, 15, 9, 59, 0),
      until: new Date(2024, 4, 16, 10, 0, 0),
      guestName: 'سارة علي',
      maxUses: 3,
    });
    expect(await screen.findByRole('heading', { name: 'دعوة دخول' })).toBeVisible();
    const cards = await activeCards();
    expect(cards).toHaveLength(3);
    // The new invitation comes last, after the seeded code and the seeded invitation.
    expect(cards[2]).toHaveTextContent('سارة علي');
    expect(cards[2]).toHaveTextContent('0/3 · ينتهي 2024-05-16 10:00:00');

    // The card keeps the invitation's name; the field is left as typed.
    await user.type(screen.getByLabelText('اسم الضيف (اختياري)'), 'ن');
    expect(screen.getByLabelText('اسم الضيف (اختياري)')).toHaveValue('  سارة علي ن');
    // One match on the QR card and one in the list. The field does not count, as text queries do
    // not read an input's value.
    expect(screen.getAllByText('سارة علي')).toHaveLength(2);

    const made = (await create.mock.results[0]?.value) as { qrToken: string };
    await user.click(button('مشاركة الدعوة عبر واتساب'));
    expect(launcher.opened).toHaveLength(1);
    const link = new URL(launcher.opened[0] ?? '');
    // The path is a bare slash: no phone number is in the address, so the resident picks the chat.
    expect(link.origin + link.pathname).toBe('https://wa.me/');
    // `searchParams` decodes the percent-encoding, so the message can be compared as plain text.
    expect(link.searchParams.get('text')).toBe(
      `دعوة دخول — اعرض رمز QR للأمن عند البوابة. الرمز: ${made.qrToken}`,
    );
  });

  it('starts on four hours and one entry, and an invitation without a name has no name on its card and "ضيف" in the list', async () => {
    const gateway = plainCardGateway();
    const create = vi.spyOn(gateway, 'createGuestPass');
    const { user } = open(gateway);
    await screen.findByRole('list');
    await user.click(button('إنشاء دعوة'));
    await screen.findByText('اعرض هذا الرمز للأمن عند البوابة.');
    // The untouched choices send four hours, from 10:00 to 14:00, and one entry. A blank name
    // still goes along as an empty `guestName` instead of being left out.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      from: new Date(2024, 4, 15, 9, 59, 0),
      until: new Date(2024, 4, 15, 14, 0, 0),
      guestName: '',
      maxUses: 1,
    });
    // The list is reloaded separately from the card, so the card's text being there does not yet
    // mean three entries.
    await waitFor(async () => expect(await activeCards()).toHaveLength(3));
    const card = (await activeCards())[2];
    expect(card).toHaveTextContent('ضيف');
    expect(card).toHaveTextContent('0/1');
    // Only the list carries the fallback name; the QR card has no name line.
    expect(screen.getAllByText('ضيف')).toHaveLength(1);
  });

  it('shows a refused invitation in red and shows no card', async () => {
    const { user } = open();
    await screen.findByRole('list');
    // 81 characters is the shortest name past the limit of 80 that the message states.
    await user.type(screen.getByLabelText('اسم الضيف (اختياري)'), 'س'.repeat(81));
    await user.click(button('إنشاء دعوة'));
    expect(await screen.findByText('اسم الضيف أطول من 80 حرفاً.')).toBeVisible();
    expect(button('إنشاء دعوة')).toBeEnabled();
    // The share button stands for the whole card here. `queryByRole` gives null when nothing
    // matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'مشاركة الدعوة عبر واتساب' })).toBeNull();
    expect(await activeCards()).toHaveLength(2);
  });
});

describe('the active list', () => {
  it('cancels a code at once, without a question, reloads the list and keeps the code shown above', async () => {
    const gateway = gatewayOf('resident');
    const revoke = vi.spyOn(gateway, 'revokeAccess');
    const { user } = open(gateway);
    await screen.findByRole('list');
    await user.click(button('إنشاء رمز (20 دقيقة)'));
    const shown = await screen.findByTestId('delivery-code');
    await waitFor(async () => expect(await activeCards()).toHaveLength(3));
    // Removes the display spacing to get the bare digits back.
    const made = (shown.textContent ?? '').replace(/\s/g, '');

    const madeCard = (await activeCards())[1];
    if (madeCard === undefined) throw new Error('no card');
    await user.click(within(madeCard).getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(async () => expect(await activeCards()).toHaveLength(2));
    // The demo assigns the new code's id, so any number is accepted; the type is what must be
    // exact.
    expect(revoke).toHaveBeenCalledExactlyOnceWith({ id: expect.any(Number), type: 'pin' });
    expect(screen.getByTestId('delivery-code').textContent?.replace(/\s/g, '')).toBe(made);
    // The default normalizer squeezes runs of blanks into one, so a search for the double-spaced
    // code would find nothing unless that is turned off.
    expect(
      screen.getByText([...made].join('  '), {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeVisible();
  });

  it('cancels an invitation with the type "guest" and shows the empty text once nothing is left', async () => {
    const gateway = gatewayOf('resident');
    const revoke = vi.spyOn(gateway, 'revokeAccess');
    const { user } = open(gateway);
    // Goes from the bottom up, so removing card 1 leaves index 0 valid. Card 0 is the code before
    // and after the reload, so the second pass picks the right card even if the list has not
    // refreshed yet.
    for (const row of [1, 0]) {
      const card = (await activeCards())[row];
      if (card === undefined) throw new Error('no card');
      await user.click(within(card).getByRole('button', { name: 'إلغاء' }));
      // Row 1 expects one call and row 0 expects two, so each cancellation is sent before the next
      // step.
      await waitFor(() => expect(revoke).toHaveBeenCalledTimes(2 - row));
    }
    expect(await screen.findByText('لا توجد رموز أو دعوات نشطة.')).toBeVisible();
    // The guest and the code both have id 1; the type is what tells them apart. Each inner array
    // is the argument list of one call.
    expect(revoke.mock.calls).toEqual([[{ id: 1, type: 'guest' }], [{ id: 1, type: 'pin' }]]);
  });

  it('keeps the list as it was after a failed cancellation', async () => {
    const gateway = gatewayOf('resident');
    vi.spyOn(gateway, 'revokeAccess').mockRejectedValue(new CpdFailure(404, 'لم يُعثر على الرمز.'));
    const active = vi.spyOn(gateway, 'activeAccess');
    const { user } = open(gateway);
    const card = (await activeCards())[0];
    if (card === undefined) throw new Error('no card');
    await user.click(within(card).getByRole('button', { name: 'إلغاء' }));
    expect(await screen.findByText('لم يُعثر على الرمز.')).toBeVisible();
    expect(await activeCards()).toHaveLength(2);
    // The single call is the first load: a failed cancellation does not fetch the list again.
    expect(active).toHaveBeenCalledTimes(1);
  });

  it('shows its own load failure with a retry while the rest of the screen works', async () => {
    const gateway = gatewayOf('resident');
    // Only the first load fails. The retry falls through to the demo's own method and gets the two
    // seeded entries.
    vi.spyOn(gateway, 'activeAccess').mockRejectedValueOnce(new CpdFailure(500, ''));
    const { user } = open(gateway);
    expect(await screen.findByText('تعذر الاتصال بالخادم. حاول مجدداً.')).toBeVisible();
    // Checked before the retry, to show that the failure stays within the list and codes can still
    // be made.
    expect(button('إنشاء رمز (20 دقيقة)')).toBeEnabled();
    await user.click(button('إعادة المحاولة'));
    expect(await activeCards()).toHaveLength(2);
  });
});
