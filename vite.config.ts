/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './build-settings';
import { demoAccountLines } from './demo/print-accounts';

// The Content-Security-Policy names the API origin, so it is written at build time.
function contentSecurityPolicy(connectOrigins: readonly string[]): Plugin {
  return {
    name: 'brivok-csp',
    transformIndexHtml(html) {
      return html.replace('%CONNECT_SRC%', connectOrigins.join(' '));
    },
  };
}

// `npm start` lists the demo accounts beside the address it serves.
function printDemoAccounts(): Plugin {
  const print = (server: { httpServer: unknown }) => {
    if (server.httpServer === null) return;
    setTimeout(() => console.log(`\n${demoAccountLines().join('\n')}\n`), 50);
  };
  return {
    name: 'brivok-demo-accounts',
    configureServer(server) {
      server.httpServer?.once('listening', () => print(server));
    },
    configurePreviewServer(server) {
      server.httpServer?.once('listening', () => print(server));
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode, process.env);
  return {
    plugins: [
      react(),
      contentSecurityPolicy(settings.connectOrigins),
      ...(settings.app.demo && mode !== 'test' ? [printDemoAccounts()] : []),
    ],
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
      // Published as ES modules without file extensions; Vite resolves them, Node does not.
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  };
});
