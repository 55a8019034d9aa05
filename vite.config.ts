/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './build-settings';

// The Content-Security-Policy names the API origin, so it is written at build time.
function contentSecurityPolicy(connectOrigins: readonly string[]): Plugin {
  return {
    name: 'brivok-csp',
    transformIndexHtml(html) {
      return html.replace('%CONNECT_SRC%', connectOrigins.join(' '));
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode, process.env);
  return {
    plugins: [react(), contentSecurityPolicy(settings.connectOrigins)],
    define: {
      __BRIVOK_SETTINGS__: JSON.stringify(settings.app),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
      setupFiles: ['./test/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
    },
  };
});
