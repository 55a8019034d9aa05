// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppProviders } from '../app/providers';
import { useToast, type Toasts } from './toast-host';

/**
 * The slot is not cleared between tests. Rendering flushes the effect in `Screen`, so each new
 * mount replaces the old handle before `toastsOf()` reads it.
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
  // The fake clock also moves with real time, so the polling in `findBy*` can finish without a
  // manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the component timers is still
  // installed.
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
    // The view arrives through a dynamic import, so the first lookup has to wait; the next can
    // read at once.
    expect(await screen.findByRole('alert')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByRole('alert')).toHaveTextContent('تم الحفظ');
  });

  test('a toast stays four seconds, and a second one waits for the first', async () => {
    renderScreen();
    // The first call finds nothing on screen and opens at once; the second stays in the waiting
    // list.
    act(() => {
      toastsOf().show('الأولى');
      toastsOf().show('الثانية');
    });
    expect(await screen.findByText('الأولى')).toBeInTheDocument();
    expect(screen.queryByText('الثانية')).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('الأولى')).toBeInTheDocument();

    // The total is now 4900 ms: past the 4000 ms limit, with 900 ms for the closing transition
    // that must end before the next message opens.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('الأولى')).not.toBeInTheDocument();
    expect(screen.getByText('الثانية')).toBeInTheDocument();
  });

  test('a toast requested after its screen went away is not shown', () => {
    const { rerender } = renderScreen();
    const stale = toastsOf();
    rerender(
      <AppProviders>
        <p>أخرى</p>
      </AppProviders>,
    );
    // The providers stay mounted, so the queue still exists; the unmounted screen's own flag stops
    // the call before it is reached.
    act(() => stale.show('متأخرة', { tone: 'error' }));
    expect(screen.queryByText('متأخرة')).not.toBeInTheDocument();
  });
});
