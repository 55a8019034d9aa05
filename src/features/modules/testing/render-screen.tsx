import { cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import { useEffect, useState, type ReactNode } from 'react';
import { AppProviders } from '../../../app/providers';
import { usePages } from '../../../ui/page-stack';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(cleanup);

export interface ScreenHarness extends RenderResult {
  /** Takes the screen away while the providers (and the toast host) stay. */
  unmountScreen(): void;
}

/** Renders a screen as the base of the app, with the real providers around it. */
export function renderScreen(screen: ReactNode): ScreenHarness {
  const result = render(<AppProviders>{screen}</AppProviders>);
  return {
    ...result,
    unmountScreen: () => result.rerender(<AppProviders>{null}</AppProviders>),
  };
}

function Pusher({ page }: { page: ReactNode }) {
  const pages = usePages();
  const [pushed, setPushed] = useState(false);
  useEffect(() => {
    if (pushed) return;
    setPushed(true);
    void pages.push(page);
  }, [pages, page, pushed]);
  return null;
}

/** Renders a screen the way it is usually reached: pushed as a page over a base screen. */
export function renderPushed(screen: ReactNode): RenderResult {
  return render(
    <AppProviders>
      <Pusher page={screen} />
    </AppProviders>,
  );
}
