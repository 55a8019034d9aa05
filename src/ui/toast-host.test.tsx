// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppProviders } from '../app/providers';
import { useDialogs } from './dialog-host';
import { BACK_LABEL, PageScaffold } from './page-scaffold';
import { usePageClose, usePages } from './page-stack';
import { useToast, type Toasts } from './toast-host';

/**
 * Carries the object from useToast out of the React tree, so tests can call show as code inside
 * Screen would. It keeps the last one received even after Screen has unmounted.
 */
const hooks: { toasts?: Toasts } = {};

function Screen() {
  const toasts = useToast();
  useEffect(() => {
    hooks.toasts = toasts;
  }, [toasts]);
  return <p>الشاشة</p>;
}

function toastsOf(): Toasts {
  if (hooks.toasts === undefined) throw new Error('screen not rendered');
  return hooks.toasts;
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so the polling of findBy and
  // waitFor keeps running, while a test can still jump ahead with advanceTimersByTimeAsync.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderScreen() {
  return render(
    <AppProviders>
      <Screen />
    </AppProviders>,
  );
}

describe('toast host', () => {
  test.each([
    ['success', 'rgb(15, 122, 86)'],
    ['error', 'rgb(217, 58, 58)'],
    ['info', 'rgb(10, 22, 40)'],
  ] as const)('a %s toast is painted in its colour', async (tone, colour) => {
    renderScreen();
    act(() => toastsOf().show('تم الحفظ', { tone }));
    // The first toast may have to wait for the snackbar module, which is imported on demand, so
    // this query polls. Once it has resolved the alert is drawn, and the next line can read it
    // directly.
    expect(await screen.findByRole('alert')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByRole('alert')).toHaveTextContent('تم الحفظ');
  });

  test('a toast stays four seconds, and a new one replaces it at once with its own four seconds', async () => {
    renderScreen();
    act(() => toastsOf().show('الأولى', { tone: 'error' }));
    expect(await screen.findByText('الأولى')).toBeInTheDocument();
    // Uses up half of the first toast's time. If its timer carried over to the replacement, that
    // one would vanish after 2000 ms instead of 4000.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => {
      // Both calls land in one act, so the slot holds only the later toast when React renders.
      // There is no queue from which the middle message could appear afterwards.
      toastsOf().show('الثانية', { tone: 'error' });
      toastsOf().show('تم الحفظ.', { tone: 'success' });
    });
    expect(screen.queryByText('الأولى')).not.toBeInTheDocument();
    expect(screen.queryByText('الثانية')).not.toBeInTheDocument();
    expect(screen.getByText('تم الحفظ.')).toBeInTheDocument();

    // 3900 ms is just short of the replacement's 4000. The further 1000 brings it to 4900, past
    // the limit with room for the closing transition, which keeps the text in the document until
    // it ends.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('تم الحفظ.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('تم الحفظ.')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test("a toast showing when its screen goes away goes with it; another screen's stays", async () => {
    function Other({ onToasts }: { onToasts: (toasts: Toasts) => void }) {
      const toasts = useToast();
      useEffect(() => onToasts(toasts), [toasts, onToasts]);
      return null;
    }
    let other: Toasts | undefined;
    // Defined once outside the render so its identity is stable; an inline arrow would rerun the
    // effect in Other on each render. A remounted Other reports its new object here, replacing one
    // whose show no longer does anything.
    const keep = (toasts: Toasts) => {
      other = toasts;
    };
    const { rerender } = render(
      <AppProviders>
        <Screen />
        <Other onToasts={keep} />
      </AppProviders>,
    );
    act(() => toastsOf().show('تم حفظ الإعدادات.'));
    expect(await screen.findByText('تم حفظ الإعدادات.')).toBeInTheDocument();
    // AppProviders stays mounted, and so does its toast slot; only Screen leaves. Its cleanup
    // hides the toast because the key is among those Screen showed.
    rerender(
      <AppProviders>
        <Other onToasts={keep} />
      </AppProviders>,
    );
    // Hiding only starts the closing transition, so the text has to be waited out.
    await waitFor(() => expect(screen.queryByText('تم حفظ الإعدادات.')).not.toBeInTheDocument());

    act(() => other?.show('من الأخرى'));
    expect(await screen.findByText('من الأخرى')).toBeInTheDocument();
  });

  test('a page that saved and closed itself leaves its toast; one left by back takes it along', async () => {
    function Saving() {
      const toasts = useToast();
      const close = usePageClose();
      return (
        <PageScaffold title="سند">
          <button
            onClick={() => {
              // The toast has to come before the close: once the page has unmounted, its show is
              // ignored. The cleanup then finds that the page closed itself and leaves the toast
              // open.
              toasts.show('تم حفظ السند.');
              close(true);
            }}
          >
            حفظ
          </button>
          <button onClick={() => toasts.show('تعذر الحفظ', { tone: 'error' })}>محاولة</button>
        </PageScaffold>
      );
    }
    function Opener() {
      const pages = usePages();
      return <button onClick={() => void pages.push(<Saving />)}>افتح</button>;
    }
    render(
      <AppProviders>
        <Opener />
      </AppProviders>,
    );
    act(() => screen.getByRole('button', { name: 'افتح' }).click());
    act(() => screen.getByRole('button', { name: 'حفظ' }).click());
    expect(await screen.findByText('تم حفظ السند.')).toBeInTheDocument();
    // Proves the page is really gone, so the toast found above has outlived its screen.
    expect(screen.queryByRole('button', { name: 'حفظ' })).not.toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'افتح' }).click());
    act(() => screen.getByRole('button', { name: 'محاولة' }).click());
    expect(await screen.findByText('تعذر الحفظ')).toBeInTheDocument();
    // Leaving by the back button does not count as the page closing itself, so the cleanup hides
    // the keys this page collected.
    act(() => screen.getByRole('button', { name: BACK_LABEL }).click());
    await waitFor(() => expect(screen.queryByText('تعذر الحفظ')).not.toBeInTheDocument());
  });

  test('while a dialog is open a toast shows at the top, clear of its buttons', async () => {
    function WithDialog() {
      const dialogs = useDialogs();
      const toasts = useToast();
      return (
        <button
          onClick={() => {
            // The dialog and the toast are requested in the same click. The position depends on
            // the count of open dialogs and not on which came first, so a toast already showing is
            // moved as well.
            void dialogs.open(() => <p>نافذة</p>);
            toasts.show('تعذر الحفظ', { tone: 'error' });
          }}
        >
          افتح
        </button>
      );
    }
    render(
      <AppProviders>
        <WithDialog />
      </AppProviders>,
    );
    act(() => screen.getByRole('button', { name: 'افتح' }).click());
    const alert = await screen.findByRole('alert');
    await screen.findByText('نافذة');
    // The class name is the visible trace of raised: it switches the snackbar's vertical anchor
    // from bottom to top. Waiting allows for the render that follows the dialog reporting itself
    // open.
    await waitFor(() =>
      expect(alert.closest('.MuiSnackbar-root')?.className).toMatch(/anchorOriginTopCenter/),
    );
  });

  test('a toast requested after its screen went away is not shown', () => {
    const { rerender } = renderScreen();
    // Taken while Screen is mounted, as a handler still awaiting a request would hold it.
    const stale = toastsOf();
    rerender(
      <AppProviders>
        <p>أخرى</p>
      </AppProviders>,
    );
    // The unmount cleanup has set the mounted flag to false, so this call never reaches the slot.
    act(() => stale.show('متأخرة', { tone: 'error' }));
    expect(screen.queryByText('متأخرة')).not.toBeInTheDocument();
  });
});
