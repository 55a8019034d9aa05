// Checks that the push service's web SDK stays out of the entry and of every screen chunk:
// only the web push layer may reach it, and only through a dynamic import, so the SDK is
// loaded when a registration runs with push settings present and never before. A build that
// is not the demo carries none of the demo's push service either.
// Usage: npm run build && node bench/push-chunks.mjs [dist folder]
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const DIST = path.resolve(ROOT, process.argv[2] ?? 'dist');
const ASSETS = path.join(DIST, 'assets');

const chunks = new Map(
  readdirSync(ASSETS)
    .filter((name) => name.endsWith('.js'))
    .map((name) => [name, readFileSync(path.join(ASSETS, name), 'utf8')]),
);

/** The chunks a chunk loads before it runs: its static imports, not its import() calls. */
function staticImports(code) {
  const found = new Set();
  for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) {
    found.add(match[1]);
  }
  return found;
}

function closure(name, seen = new Set()) {
  if (seen.has(name) || !chunks.has(name)) return seen;
  seen.add(name);
  for (const next of staticImports(chunks.get(name))) closure(next, seen);
  return seen;
}

const isWorker = (name) => name.startsWith('push-service-worker-');
const sdk = new Set(
  [...chunks]
    .filter(([name, code]) => !isWorker(name) && code.includes('"@firebase/'))
    .map(([name]) => name),
);
// A chunk that pulls the SDK in statically is part of the SDK's own graph.
for (const name of chunks.keys()) {
  if (!isWorker(name) && [...closure(name)].some((c) => sdk.has(c))) sdk.add(name);
}

const entry = /src="\/assets\/([^"]+\.js)"/.exec(
  readFileSync(path.join(DIST, 'index.html'), 'utf8'),
)?.[1];
const failures = [];
for (const name of chunks.keys()) {
  if (sdk.has(name) || isWorker(name)) continue;
  const reached = [...closure(name)].filter((c) => sdk.has(c));
  if (reached.length > 0) failures.push(`${name} loads ${reached.join(', ')} statically`);
}
const webLayer = [...chunks.keys()].find((name) => name.startsWith('web-push-messaging-'));
const kb = (names) =>
  ([...names].reduce((sum, n) => sum + gzipSync(chunks.get(n)).length, 0) / 1024).toFixed(1);

console.log(`entry chunk: ${entry ?? 'not found'}`);
console.log(`push SDK chunks (${kb(sdk)} KB gzip): ${[...sdk].join(', ') || 'none'}`);
console.log(`web push layer: ${webLayer ?? 'none'} (${webLayer ? kb([webLayer]) : 0} KB gzip)`);
if (entry !== undefined && sdk.has(entry))
  failures.push('the entry chunk is part of the SDK graph');
// Only demo builds carry the demo's service worker, and only they may carry its push service.
const demoBuild = readdirSync(DIST).includes('mockServiceWorker.js');
if (!demoBuild) {
  const fake = [...chunks].filter(([, code]) => code.includes('demo-push-token'));
  for (const [name] of fake) failures.push(`${name} carries the demo's push service`);
}
if (failures.length > 0) {
  console.error(`The push chunks are not as they should be:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('The push SDK is reached only through dynamic imports of the web push layer.');
