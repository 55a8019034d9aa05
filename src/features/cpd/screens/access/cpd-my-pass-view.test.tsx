// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { SEEDED_HOUSEHOLD_QR } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import { CpdFailure } from '../../gateway/cpd-failure';
import { CLASSIC_QR_STYLE } from '../../gateway/records';
import type { RestCpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdMyPassView } from './cpd-my-pass-view';
import { deferred } from '../../../../../test/deferred';

// This runs at module level, ahead of the hooks below. The tests then drive the view through a
// resident's gateway on the demo household, where pass 1 belongs to 'أحمد سالم' and pass 3 to
// 'يوسف أحمد'.
startCpdDemo();

beforeEach(() => {
  // jsdom cannot paint the QR canvas; the card draws nothing instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// Unmounting comes first, so the tree goes away while the canvas stub is still in place. A tree
// left behind would put the same names on screen twice, and the single-match queries would then
// throw.
afterEach(() => {
  cleanup();
  // Puts back `getContext` and the gateway methods spied on by the test, so call counts and
  // stubbed replies do not leak into the next one.
  vi.restoreAllMocks();
});

/** The resident's gateway; the plain card shows each pass's name as its heading. */
function residentGateway(): RestCpdGateway {
  const gateway = gatewayOf('resident');
  // Just the style is stubbed. The other gateway methods stay real until a test spies on them.
  vi.spyOn(gateway, 'qrStyle').mockResolvedValue(CLASSIC_QR_STYLE);
  return gateway;
}

/**
 * Spies belong on the gateway before this call: the view loads the household once rendered, and
 * the tests that count `household` calls include that first load.
 */
function open(gateway: RestCpdGateway = residentGateway()) {
  render(
    <AppProviders>
      <CpdMyPassView gateway={gateway} />
    </AppProviders>,
  );
  // One session serves the whole test, so focus and keyboard state carry over from a click to a
  // later key press such as Escape.
  return userEvent.setup();
}

/** The card of one pass, found by its heading. */
async function passCard(memberName: string): Promise<HTMLElement> {
  // `findByRole` retries until the heading appears, so this helper also serves as the wait for the
  // household to load. A string name must match in full: 'ليلى' does not find 'ليلى أحمد'.
  const heading = await screen.findByRole('heading', { name: memberName });
  const card = heading.closest<HTMLElement>('.MuiCard-root');
  if (card === null) throw new Error(`no card for ${memberName}`);
  return card;
}

describe('the household passes', () => {
  it('shows every pass in the server order, each with a renewal and a cancellation', async () => {
    open();
    // Waits for the last seeded pass, because `getAllByRole` below reads the page at once and
    // would otherwise run before the list arrives.
    await passCard('يوسف أحمد');
    const headings = screen.getAllByRole('heading', { level: 2 });
    // Comparing the whole array checks the order and rules out extra headings. The fourth entry is
    // a level 2 heading too, but not a pass name.
    expect(headings.map((heading) => heading.textContent)).toEqual([
      'أحمد سالم',
      'منى عبد الحميد',
      'يوسف أحمد',
      'بطاقة لفرد من أسرتك',
    ]);
    for (const name of ['أحمد سالم', 'يوسف أحمد']) {
      const card = await passCard(name);
      expect(within(card).getByRole('button', { name: 'تجديد الرمز' })).toBeVisible();
      expect(within(card).getByRole('button', { name: 'إلغاء' })).toBeVisible();
    }
  });

  it('offers no cancellation when the list holds a single pass', async () => {
    const gateway = residentGateway();
    vi.spyOn(gateway, 'household').mockResolvedValue([
      { id: 1, memberName: 'أحمد سالم', qr: SEEDED_HOUSEHOLD_QR },
    ]);
    open(gateway);
    const card = await passCard('أحمد سالم');
    expect(within(card).getByRole('button', { name: 'تجديد الرمز' })).toBeVisible();
    // `queryByRole` gives null where `getByRole` would throw. The renewal button found just above
    // shows that the card's actions are already drawn, so the missing button is not a matter of
    // timing.
    expect(within(card).queryByRole('button', { name: 'إلغاء' })).toBeNull();
  });
});

describe('renewing and cancelling', () => {
  it('sends nothing when either question is declined', async () => {
    const gateway = residentGateway();
    // A spy without an implementation still calls the real method, so it merely records here.
    const renew = vi.spyOn(gateway, 'regenerateHousehold');
    const remove = vi.spyOn(gateway, 'removeHousehold');
    const user = open(gateway);
    const card = await passCard('منى عبد الحميد');

    await user.click(within(card).getByRole('button', { name: 'تجديد الرمز' }));
    const renewal = await screen.findByRole('dialog');
    expect(renewal).toHaveTextContent('تجديد الرمز يُلغي القديم. متابعة؟');
    // 'إلغاء' labels both the card's cancellation button and the dialog's way out, so the search
    // has to stay inside the dialog.
    await user.click(within(renewal).getByRole('button', { name: 'إلغاء' }));
    // The next step needs the dialog gone: an open modal can hide the page behind it from role
    // queries, and the card's button would not be found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(within(card).getByRole('button', { name: 'إلغاء' }));
    const removal = await screen.findByRole('dialog');
    expect(removal).toHaveTextContent('إلغاء بطاقة منى عبد الحميد؟');
    // The first question was declined by its button; this one is dismissed with the keyboard,
    // which must count as a refusal too.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(renew).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('renews a confirmed pass, says the old code stopped working and reloads the new code', async () => {
    const gateway = residentGateway();
    const renew = vi.spyOn(gateway, 'regenerateHousehold');
    // Set before `open`, so the count starts with the first load: one load plus one reload gives
    // the 2 expected below.
    const household = vi.spyOn(gateway, 'household');
    const user = open(gateway);
    const card = await passCard('أحمد سالم');
    await user.click(within(card).getByRole('button', { name: 'تجديد الرمز' }));
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('تم تجديد الرمز. الرمز القديم لم يعد يعمل.')).toBeVisible();
    expect(renew).toHaveBeenCalledExactlyOnceWith({ id: 1 });
    await waitFor(() => expect(household).toHaveBeenCalledTimes(2));
    // Index 0 is the first load and index 1 the reload. Awaiting the recorded result gives the
    // list the view received, whose first entry is pass 1.
    const reloaded = await household.mock.results[1]?.value;
    expect(reloaded?.[0]?.qr).not.toBe(SEEDED_HOUSEHOLD_QR);
    expect(await passCard('أحمد سالم')).toBeVisible();
  });

  it('removes a confirmed pass from the list', async () => {
    const gateway = residentGateway();
    const remove = vi.spyOn(gateway, 'removeHousehold');
    const user = open(gateway);
    const card = await passCard('يوسف أحمد');
    await user.click(within(card).getByRole('button', { name: 'إلغاء' }));
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('تم إلغاء البطاقة.')).toBeVisible();
    expect(remove).toHaveBeenCalledExactlyOnceWith({ id: 3 });
    // The heading leaves once the list is refreshed, which can be later than the message, hence
    // the wait. Finding another pass afterwards shows that the list was not simply emptied.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'يوسف أحمد' })).toBeNull());
    expect(await passCard('منى عبد الحميد')).toBeVisible();
  });

  it('shows a refused cancellation in red and keeps the list without reloading', async () => {
    const gateway = residentGateway();
    const household = vi.spyOn(gateway, 'household');
    const user = open(gateway);
    // The server keeps the resident's own pass.
    const card = await passCard('أحمد سالم');
    await user.click(within(card).getByRole('button', { name: 'إلغاء' }));
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));

    // No rejection is stubbed in this test; the refusal comes from the demo side and its text
    // reaches the screen.
    expect(await screen.findByText('لا يمكن إلغاء بطاقتك الشخصية.')).toBeVisible();
    expect(screen.queryByText('تم إلغاء البطاقة.')).toBeNull();
    // The single call is the first load. It is checked after the refusal is visible, when the
    // attempt has already been answered.
    expect(household).toHaveBeenCalledTimes(1);
    expect(await passCard('أحمد سالم')).toBeVisible();
  });
});

describe('adding a household member', () => {
  it('sends nothing for an empty or blank name', async () => {
    const gateway = residentGateway();
    const add = vi.spyOn(gateway, 'addHouseholdMember');
    const user = open(gateway);
    await passCard('أحمد سالم');
    // The first press is made with an untouched field, the second with three spaces in it. The one
    // assertion at the end covers both.
    await user.click(screen.getByRole('button', { name: 'إضافة' }));
    await user.type(screen.getByLabelText('الاسم'), '   ');
    await user.click(screen.getByRole('button', { name: 'إضافة' }));
    expect(add).not.toHaveBeenCalled();
  });

  it('adds the trimmed name, clears the field and shows the new pass', async () => {
    const gateway = residentGateway();
    const add = vi.spyOn(gateway, 'addHouseholdMember');
    const user = open(gateway);
    await passCard('أحمد سالم');
    await user.type(screen.getByLabelText('الاسم'), '  ليلى أحمد ');
    await user.click(screen.getByRole('button', { name: 'إضافة' }));

    expect(await screen.findByText('تمت إضافة البطاقة.')).toBeVisible();
    // Two leading spaces and one trailing space are dropped, while the space between the two names
    // stays.
    expect(add).toHaveBeenCalledExactlyOnceWith({ name: 'ليلى أحمد' });
    expect(await passCard('ليلى أحمد')).toBeVisible();
    expect(screen.getByLabelText('الاسم')).toHaveValue('');
  });

  it('keeps the typed name after a failed addition and does not reload', async () => {
    const gateway = residentGateway();
    // Stubbing the rejection reaches the limit message without having to fill the household first.
    vi.spyOn(gateway, 'addHouseholdMember').mockRejectedValue(
      new CpdFailure(422, 'وصلت إلى الحد الأقصى لبطاقات الأسرة (8).'),
    );
    const household = vi.spyOn(gateway, 'household');
    const user = open(gateway);
    await passCard('أحمد سالم');
    await user.type(screen.getByLabelText('الاسم'), 'ليلى');
    await user.click(screen.getByRole('button', { name: 'إضافة' }));

    expect(await screen.findByText('وصلت إلى الحد الأقصى لبطاقات الأسرة (8).')).toBeVisible();
    // The text stays in the field, so the resident can try again without retyping it.
    expect(screen.getByLabelText('الاسم')).toHaveValue('ليلى');
    expect(household).toHaveBeenCalledTimes(1);
  });

  it('leaves the button enabled while adding, yet a double tap adds one pass', async () => {
    const gateway = residentGateway();
    const reply = deferred();
    // Taken before `spyOn` replaces the method; calling `gateway.addHouseholdMember` inside the
    // mock would call the mock again. `bind` keeps `this` on the gateway.
    const real = gateway.addHouseholdMember.bind(gateway);
    const add = vi.spyOn(gateway, 'addHouseholdMember').mockImplementation(async (args) => {
      // Holds the addition in flight until the test resolves `reply`, so both taps land while the
      // first request is still pending.
      await reply.promise;
      return real(args);
    });
    const user = open(gateway);
    await passCard('أحمد سالم');
    await user.type(screen.getByLabelText('الاسم'), 'ليلى');
    await user.dblClick(screen.getByRole('button', { name: 'إضافة' }));
    // The button is still enabled here, so the single call checked below cannot be put down to a
    // disabled button.
    expect(screen.getByRole('button', { name: 'إضافة' })).toBeEnabled();
    reply.resolve();
    expect(await passCard('ليلى')).toBeVisible();
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('takes at most 120 characters, typed or pasted, and counts them', async () => {
    const user = open();
    await passCard('أحمد سالم');
    const field = screen.getByLabelText('الاسم');
    await user.type(field, 'ب'.repeat(118));
    expect(screen.getByText('118/120')).toBeVisible();
    // 118 characters plus 4 would make 122; the last two are dropped and the field holds 120.
    await user.type(field, 'بببب');
    expect(field).toHaveValue('ب'.repeat(120));
    await user.clear(field);
    // `paste` goes to the focused element, so the field needs focus first. The 130 pasted
    // characters are then cut to 120.
    await user.click(field);
    await user.paste('ج'.repeat(130));
    expect(field).toHaveValue('ج'.repeat(120));
    expect(screen.getByText('120/120')).toBeVisible();
  });
});
