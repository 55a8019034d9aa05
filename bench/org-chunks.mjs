// The organisation engine and its vertical screens arrive as chunks of their own, never with
// the sign-in screen. Lists their sizes (gzip) from the production build and fails when the
// engine's code is found in a file the first screen loads.
// Usage: npm run build && node bench/org-chunks.mjs
import { readFile, readdir } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ASSETS = path.join(ROOT, process.env.BENCH_DIST ?? 'dist', 'assets');
// A text only the engine's form dialog holds.
const ENGINE_MARKER = 'أكمل الحقل: ';
const FAMILIES = [/^org-entry-/, /^hospital-/, /^rv-/, /^auto-/, /^seo-/, /^shop-/];

const files = (await readdir(ASSETS)).filter((name) => name.endsWith('.js'));
const html = await readFile(path.join(ASSETS, '..', 'index.html'), 'utf8');
const entry = [...html.matchAll(/assets\/([^"]+\.js)/g)].map((match) => match[1]);

let failed = false;
for (const name of entry) {
  const code = await readFile(path.join(ASSETS, name), 'utf8');
  if (code.includes(ENGINE_MARKER)) {
    console.error(`the entry file ${name} carries the organisation engine`);
    failed = true;
  }
}
const engine = files.filter((name) => FAMILIES.some((family) => family.test(name)));
if (!engine.some((name) => name.startsWith('org-entry-'))) {
  console.error('no chunk of its own holds the organisation engine');
  failed = true;
}
for (const name of engine.sort()) {
  const code = await readFile(path.join(ASSETS, name));
  const kb = (bytes) => (bytes / 1024).toFixed(2).padStart(7);
  console.log(`${kb(code.length)} KB  ${kb(gzipSync(code).length)} KB gzip  ${name}`);
}
process.exit(failed ? 1 : 0);
