import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import { BrivokBrand } from '../core/theme/brivok-brand';
import { DialogHost } from '../ui/dialog-host';
import { OverlayHistoryProvider } from '../ui/overlay-history';
import { PageStackProvider } from '../ui/page-stack';
import { ScreenFailureBoundary } from '../ui/screen-failure-boundary';
import { ToastHost } from '../ui/toast-host';
import { DateLocalization } from '../ui/date-localization';
import { afterFirstScreen } from '../ui/idle';
import { rtlWhereNeeded } from './rtl-styles';

function createRtlCache() {
  // Styles are written with logical properties; the plugin flips the physical ones that MUI
  // itself emits, so the whole tree lays out right to left.
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlWhereNeeded] });
}

/**
 * Everything a screen relies on: the right-to-left style cache, the brand theme with its
 * Arabic texts, the date pickers' Arabic localisation, the toast and dialog hosts, and the
 * page stack over the base screen (`children`).
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const [cache] = useState(createRtlCache);
  // The library's texts are in place long before any later screen needs them; the screens
  // that can open sooner wait for them themselves.
  useEffect(
    () => afterFirstScreen(() => void BrivokBrand.libraryTexts().catch(() => undefined)),
    [],
  );
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={BrivokBrand.theme()}>
        <CssBaseline />
        <DateLocalization>
          <ToastHost>
            <OverlayHistoryProvider>
              <DialogHost>
                <ScreenFailureBoundary>
                  <PageStackProvider>{children}</PageStackProvider>
                </ScreenFailureBoundary>
              </DialogHost>
            </OverlayHistoryProvider>
          </ToastHost>
        </DateLocalization>
      </ThemeProvider>
    </CacheProvider>
  );
}
