// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import IconButton from '@mui/material/IconButton';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../../app/providers';
import { markFirstScreenShown } from '../../../ui/idle';
import { DeferredTooltip } from './deferred-tooltip';

afterEach(cleanup);

describe('a deferred tooltip', () => {
  // The loaded tooltip is kept in module state that outlives an unmount, so another test added
  // after this one would start with the tooltip already there.
  it('leaves its control working alone until the first screen is up, then adds the tooltip', async () => {
    const user = userEvent.setup();
    let taps = 0;
    render(
      <AppProviders>
        <DeferredTooltip title="إظهار كلمة المرور">
          <IconButton aria-label="إظهار" onClick={() => (taps += 1)}>
            !
          </IconButton>
        </DeferredTooltip>
      </AppProviders>,
    );
    await user.click(screen.getByRole('button', { name: 'إظهار' }));
    expect(taps).toBe(1);
    // Nothing is fetched for it before the first screen.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await user.hover(screen.getByRole('button', { name: 'إظهار' }));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();

    act(() => markFirstScreenShown());
    // The import settles at an unknown moment, and its arrival swaps the bare button for a wrapped
    // one. Each try therefore looks the button up afresh and hovers again; the inner 500 ms limit
    // lets several tries fit into 5000 ms.
    await waitFor(
      async () => {
        await user.hover(screen.getByRole('button', { name: 'إظهار' }));
        expect(await screen.findByRole('tooltip', {}, { timeout: 500 })).toHaveTextContent(
          'إظهار كلمة المرور',
        );
      },
      { timeout: 5000 },
    );
    await user.click(screen.getByRole('button', { name: 'إظهار' }));
    // The count goes from 1 to 2, so the click handler still works through the tooltip wrapper.
    expect(taps).toBe(2);
  });
});
