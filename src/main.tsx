// First, so the vault opens before the rest of the code is evaluated.
import { earlyVault } from './app/early-storage';
import { createRoot } from 'react-dom/client';
import { AppProviders } from './app/providers';
import { BrivokMobileApp } from './app/brivok-mobile-app';
import { settings } from './core/config/settings';
import { registerBrandFonts } from './core/theme/fonts';
import { configureTrustedLogoHosts } from './core/widgets/workspace-logo';
import { WebSecureStorage } from './platform/secure-storage/web-secure-storage';

async function start(): Promise<void> {
  registerBrandFonts();
  configureTrustedLogoHosts(settings.trustedLogoHosts);
  // Demo builds answer the API inside the browser; it must be listening before the
  // session restore sends its first request. The mode is a build-time constant, so other
  // builds do not even contain the demo.
  if (import.meta.env.MODE === 'demo') {
    const { startDemo } = await import('../demo/browser');
    await startDemo();
  }
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <AppProviders>
      <BrivokMobileApp
        apiBaseUrl={settings.apiBaseUrl}
        sessionEnabled
        storage={new WebSecureStorage(earlyVault)}
      />
    </AppProviders>,
  );
}

void start();
