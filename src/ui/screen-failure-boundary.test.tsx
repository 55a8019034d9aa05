// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SCREEN_LOAD_FAILED,
  SCREEN_RENDER_FAILED,
  ScreenFailureBoundary,
} from './screen-failure-boundary';

afterEach(cleanup);
beforeEach(() => {
  // React reports every caught render failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ScreenFailureBoundary', () => {
  // None of these errors is named ChunkLoadError, so the message alone has to match. The Safari
  // text starts with a capital and matches because the pattern ignores case.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: /assets/x.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: /assets/x.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['the preloader', new Error('Unable to preload CSS for /assets/x.css')],
  ])(
    'asks to check the connection and retries by reloading when %s cannot download a screen file',
    async (_browser, error) => {
      // The lazy import suspends first and throws this error once its promise rejects, so the
      // message below has to be awaited.
      const Broken = lazy(() => Promise.reject(error));
      const onRetry = vi.fn();
      render(
        <ScreenFailureBoundary onRetry={onRetry}>
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </ScreenFailureBoundary>,
      );
      expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeVisible();
      expect(screen.queryByText(error.message)).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      // The callback takes the place of window.location.reload(), which the boundary calls when no
      // onRetry is given.
      expect(onRetry).toHaveBeenCalledOnce();
    },
  );

  it('does not blame the connection for a value a screen could not draw, and retries by drawing it again', async () => {
    // Kept outside the component so the test can repair the screen between two draws.
    let throws = true;
    function Fragile() {
      if (throws) throw new RangeError('Invalid time value');
      return <p>المحتوى</p>;
    }
    const reload = vi.fn();
    render(
      <ScreenFailureBoundary onRetry={reload}>
        <Fragile />
      </ScreenFailureBoundary>,
    );
    expect(screen.getByText(SCREEN_RENDER_FAILED)).toBeVisible();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    expect(screen.queryByText(/Invalid time value/)).toBeNull();
    // Must change before the click: retrying resets the boundary's state and draws Fragile again,
    // which would throw once more and bring the failure text back.
    throws = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('المحتوى')).toBeVisible();
    // onRetry belongs to the download failure alone, so a render failure leaves it uncalled even
    // though it was passed.
    expect(reload).not.toHaveBeenCalled();
  });
});
