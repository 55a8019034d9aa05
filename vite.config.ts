/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { buildSettings } from './build-settings';
import { demoAccountLines } from './demo/print-accounts';

// The Content-Security-Policy names the API origin, so it is written at build time. The
// development server alone needs its inline refresh preamble and its live-reload socket.
function contentSecurityPolicy(connectOrigins: readonly string[]): Plugin {
  let serving = false;
  return {
    name: 'brivok-csp',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml(html) {
      const withOrigins = html.replace('%CONNECT_SRC%', connectOrigins.join(' '));
      if (!serving) return withOrigins;
      return withOrigins
        .replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")
        .replace("connect-src 'self'", "connect-src 'self' ws: wss:");
    },
  };
}

// The demo's service worker comes straight from the installed msw, so it always matches the
// library, and only demo builds carry it: a production build has no trace of the demo.
function demoServiceWorker(): Plugin {
  const file = 'mockServiceWorker.js';
  const source = () => readFileSync(createRequire(import.meta.url).resolve(`msw/${file}`));
  return {
    name: 'brivok-demo-service-worker',
    configureServer(server) {
      server.middlewares.use(`/${file}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source: source() });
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

// Emotion pins its own copy of stylis; the right-to-left plugin and the prefixer would pull
// in a second one. One copy serves all three, the one emotion runs on.
const emotionStylis = path.join(
  path.dirname(
    createRequire(createRequire(import.meta.url).resolve('@emotion/cache')).resolve(
      'stylis/package.json',
    ),
  ),
  'index.js',
);

export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode, process.env);
  return {
    resolve: {
      alias: [{ find: /^stylis$/, replacement: emotionStylis }],
    },
    plugins: [
      react(),
      contentSecurityPolicy(settings.connectOrigins),
      ...(mode === 'demo' ? [demoServiceWorker(), printDemoAccounts()] : []),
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
      // The whole suite runs at once on every core; screens that walk several dialogs can take
      // tens of seconds on a loaded machine without anything being wrong.
      testTimeout: 60000,
      // Published as ES modules without file extensions; Vite resolves them, Node does not.
      server: { deps: { inline: ['@material/material-color-utilities'] } },
    },
  };
});
