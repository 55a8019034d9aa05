// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppProviders } from '../app/providers';
import { useDialogs, type Dialogs } from './dialog-host';
import { DIALOG_RENDER_FAILED } from './dialog-surface';
import { openingTapRule } from './opening-tap';
import { PageScaffold } from './page-scaffold';
import { usePages, type Pages } from './page-stack';

// Unmounting also runs the host's effect cleanup, which closes whatever a test left open, such as
// the broken dialog that one test never dismisses.
afterEach(cleanup);

/**
 * Filled by Screen's effect and shared by the whole file. Unmounting does not clear it, so it
 * keeps the handles of the last screen that rendered.
 */
const hooks: { dialogs?: Dialogs; pages?: Pages } = {};

function Screen() {
  const dialogs = useDialogs();
  const pages = usePages();
  // The handles are published from an effect, and render() flushes effects before it returns, so
  // dialogsOf() and pagesOf() can be called straight after renderScreen().
  useEffect(() => {
    hooks.dialogs = dialogs;
    hooks.pages = pages;
  }, [dialogs, pages]);
  return <PageScaffold title="الشاشة">محتوى</PageScaffold>;
}

/**
 * Throws only while no Screen has rendered yet; after an unmount it still returns the old, now
 * stale, handle.
 */
function dialogsOf(): Dialogs {
  if (hooks.dialogs === undefined) throw new Error('screen not rendered');
  return hooks.dialogs;
}

function pagesOf(): Pages {
  if (hooks.pages === undefined) throw new Error('screen not rendered');
  return hooks.pages;
}

/**
 * The one button closes with 'blue', so an undefined result can only have come from some other way
 * of closing.
 */
function choice(close: (value?: string) => void) {
  return (
    <DialogContent>
      <Button onClick={() => close('blue')}>أزرق</Button>
    </DialogContent>
  );
}

function renderScreen() {
  return render(
    <AppProviders>
      <Screen />
    </AppProviders>,
  );
}

describe('dialog host', () => {
  test('a sheet whose signal aborts before it has appeared ends closed and hides nothing', async () => {
    renderScreen();
    const opening = new AbortController();
    let result: Promise<string | undefined> | undefined;
    // Opening and aborting share one act(), so the entry is already marked as not shown before
    // React first draws it. The abort listener settles the promise with undefined.
    act(() => {
      result = dialogsOf().open<string>(choice, { sheet: true, signal: opening.signal });
      opening.abort();
    });
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
    expect(screen.queryByText('أزرق')).not.toBeInTheDocument();
    // An open modal marks its siblings aria-hidden. If that mark outlived the aborted sheet, the
    // screen's own text would be found inside a hidden element. No hidden element at all counts as
    // the empty string and passes.
    expect(document.querySelector('[aria-hidden="true"]')?.textContent ?? '').not.toContain(
      'محتوى',
    );
  });

  test.each([
    ['a dialog', false],
    ['a bottom sheet', true],
  ])('%s resolves with the chosen value and then goes away', async (_kind, sheet) => {
    const user = userEvent.setup();
    renderScreen();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = dialogsOf().open(choice, { sheet });
    });

    await user.click(await screen.findByRole('button', { name: 'أزرق' }));
    await expect(answer).resolves.toBe('blue');
    // The promise settles as soon as close('blue') runs, while the entry stays mounted until its
    // exit transition reports onExited, hence the wait.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'أزرق' })).not.toBeInTheDocument(),
    );
  });

  // The two ways take different paths to the same end: Escape goes through the surface's onDismiss
  // and then tells the overlay history that the entry closed, while back starts in that history,
  // so the dialog must not report to it again.
  test.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    [
      'the browser back button',
      () =>
        act(async () => {
          window.history.back();
        }),
    ],
  ])('dismissing with %s resolves undefined', async (_way, dismiss) => {
    renderScreen();
    // Starting from 'pending' makes the test fail if open() never assigned its promise; starting
    // from undefined would let it pass unnoticed.
    let answer: Promise<string | undefined> = Promise.resolve('pending');
    act(() => {
      answer = dialogsOf().open(choice);
    });
    // The surface is a lazily loaded component, so the dialog must be on screen before there is
    // anything for Escape to reach.
    await screen.findByRole('button', { name: 'أزرق' });

    await dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  test('back closes a dialog opened over a page before the page itself', async () => {
    renderScreen();
    let page: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      page = pagesOf().push(<PageScaffold title="صفحة">صفحة مفتوحة</PageScaffold>);
    });
    let answer: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      answer = dialogsOf().open(choice);
    });
    await screen.findByRole('button', { name: 'أزرق' });

    // The dialog was opened last, so the first back settles only its promise and the page's text
    // is still there; the second back then settles the page.
    await act(async () => {
      window.history.back();
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('صفحة مفتوحة')).toBeInTheDocument();

    await act(async () => {
      window.history.back();
    });
    await expect(page).resolves.toBeUndefined();
  });

  test('confirm is true only for the confirming button', async () => {
    const user = userEvent.setup();
    renderScreen();
    const ask = () => dialogsOf().confirm('حذف السجل؟', { ok: 'حذف', cancel: 'تراجع' });

    let yes: Promise<boolean> = Promise.resolve(false);
    act(() => {
      yes = ask();
    });
    expect(await screen.findByText('حذف السجل؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حذف' }));
    await expect(yes).resolves.toBe(true);

    // Each answer starts as the opposite of what is expected, so the checked value must come from
    // the dialog.
    let no: Promise<boolean> = Promise.resolve(true);
    act(() => {
      no = ask();
    });
    await user.click(await screen.findByRole('button', { name: 'تراجع' }));
    await expect(no).resolves.toBe(false);

    let dismissed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      dismissed = ask();
    });
    await screen.findByText('حذف السجل؟');
    // Escape closes with undefined rather than false; confirm() compares the answer with true,
    // which turns both into false.
    await user.keyboard('{Escape}');
    await expect(dismissed).resolves.toBe(false);
  });

  test('a screen that went away leaves no dialog behind and cannot open another', async () => {
    const { rerender } = renderScreen();
    const stale = dialogsOf();
    let answer: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      answer = stale.open(choice);
    });
    // Only the screen is replaced and the providers stay mounted, so it is the cleanup in
    // useDialogs() that closes the dialog, not the host going away.
    rerender(
      <AppProviders>
        <p>أخرى</p>
      </AppProviders>,
    );

    await expect(answer).resolves.toBeUndefined();
    // The stale handle sees that its screen is unmounted and resolves at once without adding an
    // entry. A persistent dialog would still open.
    await expect(stale.open(choice)).resolves.toBeUndefined();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'أزرق' })).not.toBeInTheDocument(),
    );
  });

  function Broken(): never {
    throw new Error('a value this dialog cannot draw');
  }

  test.each([
    ['a dialog', {}],
    ['a persistent dialog', { persistent: true }],
    ['a sheet', { sheet: true }],
  ])(
    '%s that fails to draw says so calmly, its button closes it, and the screen stays',
    async (_name, options) => {
      renderScreen();
      let result: Promise<unknown> | undefined;
      act(() => {
        result = dialogsOf().open(() => <Broken />, options);
      });
      expect(await screen.findByText(DIALOG_RENDER_FAILED)).toBeInTheDocument();
      expect(screen.getByText('الشاشة')).toBeInTheDocument();
      // This button closes the entry directly, without the dismissible check that a tap outside or
      // Escape goes through, which is why the persistent case closes too.
      await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByText(DIALOG_RENDER_FAILED)).not.toBeInTheDocument());
      expect(screen.getByText('محتوى')).toBeVisible();
    },
  );

  test('a render function that throws fails its own dialog only', async () => {
    renderScreen();
    act(() => {
      // Here the render function itself throws, not a component it returns. The host calls it from
      // a component inside the surface's failure boundary, so the message can still appear in the
      // dialog's frame.
      void dialogsOf().open(() => {
        throw new Error('broken before any component');
      });
    });
    expect(await screen.findByText(DIALOG_RENDER_FAILED)).toBeInTheDocument();
    expect(screen.getByText('الشاشة')).toBeInTheDocument();
  });

  describe('the second tap of a double tap on the button that opened a dialog', () => {
    afterEach(() => {
      // The rule object is shared by the module, so leaving it enabled would carry over into later
      // tests.
      openingTapRule.enabled = false;
      vi.useRealTimers();
    });

    function Opener() {
      const dialogs = useDialogs();
      return (
        <Button onClick={() => void dialogs.open(choice)} sx={{ margin: 0 }}>
          إضافة
        </Button>
      );
    }

    async function openByTapAt(x: number, y: number) {
      openingTapRule.enabled = true;
      render(
        <AppProviders>
          <Opener />
        </AppProviders>,
      );
      const opener = screen.getByRole('button', { name: 'إضافة' });
      // The press comes before the click because the host records presses and the dialog takes the
      // latest one as its opening press at the moment the click opens it.
      fireEvent.pointerDown(opener, { clientX: x, clientY: y });
      fireEvent.click(opener, { clientX: x, clientY: y });
      expect(await screen.findByRole('button', { name: 'أزرق' })).toBeInTheDocument();
    }

    function backdrop(): Element {
      const found = document.querySelector('.MuiBackdrop-root');
      if (found === null) throw new Error('no backdrop');
      return found;
    }

    test.each([
      ['on the backdrop', () => backdrop()],
      ['on a button of the dialog', () => screen.getByRole('button', { name: 'أزرق' })],
    ])('%s, at the same place and at once, is ignored', async (_name, target) => {
      await openByTapAt(200, 30);
      // 4 px across and 3 px down from the opening tap at (200, 30), so 5 px away: close enough to
      // count as the same place.
      fireEvent.pointerDown(target(), { clientX: 204, clientY: 33 });
      fireEvent.click(target(), { clientX: 204, clientY: 33 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByRole('button', { name: 'أزرق' })).toBeInTheDocument();
    });

    test('a tap elsewhere, or a moment later, is a tap on the dialog', async () => {
      await openByTapAt(200, 30);
      // Same column but 570 px lower, straight after opening: only the place differs from the
      // opening tap, and that is enough to close the dialog.
      fireEvent.click(backdrop(), { clientX: 200, clientY: 600 });
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'أزرق' })).not.toBeInTheDocument(),
      );

      // Removes the first opener and its host, so the next render has a single button of that name
      // to find.
      cleanup();
      await openByTapAt(200, 30);
      // Now the place is identical and only the time differs: the wait runs 50 ms past the rule's
      // own window, so it follows if windowMs changes.
      await new Promise((resolve) => setTimeout(resolve, openingTapRule.windowMs + 50));
      fireEvent.click(backdrop(), { clientX: 200, clientY: 30 });
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'أزرق' })).not.toBeInTheDocument(),
      );
    });
  });
});
