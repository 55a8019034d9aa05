// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_LOAD_FAILED, ScreenFailureBoundary } from './screen-failure-boundary';

afterEach(cleanup);

describe('ScreenFailureBoundary', () => {
  it('shows the Arabic text and a retry instead of an empty page when a screen file cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = lazy(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const onRetry = vi.fn();
    render(
      <ScreenFailureBoundary onRetry={onRetry}>
        <Suspense fallback={null}>
          <Broken />
        </Suspense>
      </ScreenFailureBoundary>,
    );
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeVisible();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
