// Start-up of the production build in Debian's Chromium at a phone viewport with the CPU
// slowed down 4×, median of several runs, side by side with the same sign-in form as static
// HTML (bench/static/sign-in.html):
//   - first paint;
//   - the sign-in form's first contentful frame (its button drawn), and the button clickable
//     (enabled, and the topmost element under its centre);
//   - the JavaScript and CSS (gzip) that arrived before the button showed, prefetches included;
//   - a returning user with a stored session: first paint and the restored workspace home.
// The returning user needs a server: the bench records the demo API's replies for the
// point-of-sale owner from a demo build, then answers the production build's requests with
// them, so both builds are measured as they ship.
// Usage: npm run build && npx vite build --mode demo --outDir dist-demo && npm run bench
//   BENCH_RUNS (default 5), BENCH_DIST (default dist), BENCH_DEMO_DIST (default dist-demo).
// Writes bench/results/start-up.json; `node bench/bundle-map.mjs` prints the bundle map.
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import {
  CPU_SLOWDOWN,
  ROOT,
  launchChromium,
  median,
  newPhone,
  saveResult,
  serveBuild,
  signIn,
} from './support.mjs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';

const DIST = path.join(ROOT, process.env.BENCH_DIST ?? 'dist');
const DEMO_DIST = path.join(ROOT, process.env.BENCH_DEMO_DIST ?? 'dist-demo');
const STATIC = path.join(ROOT, 'bench', 'static');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ENTRY_BUDGET_KB = 170;
const TARGETS = { firstPaint: 1.2, buttonVisible: 3, loadedBeforeButtonKB: 150 };
const ACCOUNT = { identifier: 'owner@pos.demo', password: 'demo1234', admin: true };
const HOME_TITLE = 'متجر الرياض';
const SIGN_IN = 'تسجيل الدخول';

// The stack's floor (bench/floor): the same form on React and MUI alone, built apart.
async function buildFloor() {
  const outDir = await mkdtemp(path.join(tmpdir(), 'brivok-floor-'));
  await build({
    configFile: false,
    root: path.join(ROOT, 'bench', 'floor'),
    base: '/floor/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const round = (value) => Math.round(value * 10) / 10;
const kb = (bytes) => round(bytes / 1024);

// In the page from its first script on: the frame in which an element matching the test
// first shows, and when it first takes a tap (enabled and on top at its centre).
const WATCH = `(() => {
  window.__bench = { shown: null, clickable: null };
  const find = (text) =>
    [...document.querySelectorAll('button, h1')].find(
      (el) => el.textContent.trim() === text && el.getBoundingClientRect().height > 0,
    );
  const tick = (now) => {
    const text = window.__benchTarget;
    const el = text && find(text);
    if (el) {
      window.__bench.shown ??= now;
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!el.disabled && top !== null && el.contains(top)) window.__bench.clickable ??= now;
    }
    if (window.__bench.clickable === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Loads `url` and measures until the element with `target` text takes a tap. */
async function measure(context, url, target, { kind }) {
  const page = await context.newPage();
  await page.addInitScript(`window.__benchTarget = ${JSON.stringify(target)};${WATCH}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const loaded = [];
  let done = false;
  page.on('response', async (response) => {
    if (done) return;
    const type = response.headers()['content-type'] ?? '';
    const what = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : undefined;
    if (what === undefined) return;
    try {
      const body = await response.body();
      if (!done)
        loaded.push({ what, url: new URL(response.url()).pathname, gzip: gzipSync(body).length });
    } catch {
      // no body (a redirect)
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.clickable !== null, null, {
    timeout: 60_000,
    polling: 50,
  });
  done = true;
  const timings = await page.evaluate(() => {
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      shown: window.__bench.shown,
      clickable: window.__bench.clickable,
      layoutShift: performance
        .getEntriesByType('layout-shift')
        .reduce((sum, entry) => sum + (entry.hadRecentInput ? 0 : entry.value), 0),
    };
  });
  await page.close();
  // A frame's callbacks run before it is painted: an element found there is on screen no
  // sooner than the page's first contentful paint.
  const painted = timings.firstContentfulPaint ?? 0;
  timings.shown = Math.max(timings.shown, painted);
  timings.clickable = Math.max(timings.clickable, timings.shown);
  return {
    kind,
    ...timings,
    jsGzip: loaded.filter((l) => l.what === 'js').reduce((s, l) => s + l.gzip, 0),
    cssGzip: loaded.filter((l) => l.what === 'css').reduce((s, l) => s + l.gzip, 0),
    files: loaded.map((l) => `${l.url} ${kb(l.gzip)} KB`),
  };
}

/** The demo API's replies to a sign-in and a restore, recorded from a demo build. */
async function recordDemoReplies(browser) {
  const server = await serveBuild(DEMO_DIST, { '/static': STATIC });
  const context = await newPhone(browser);
  const page = await context.newPage();
  const replies = {};
  page.on('response', async (response) => {
    const url = new URL(response.url());
    const at = url.pathname.indexOf('/api/mobile/v1/');
    if (at < 0) return;
    const key = `${response.request().method()} ${url.pathname.slice(at + '/api/mobile/v1/'.length)}`;
    try {
      replies[key] = { status: response.status(), body: await response.text() };
    } catch {
      // not a reply with a body
    }
  });
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await signIn(page, ACCOUNT);
  await page.getByRole('heading', { name: HOME_TITLE, exact: true }).first().waitFor();
  await context.close();
  server.close();
  const login = replies['POST auth/login'];
  if (login === undefined) throw new Error('the demo sign-in sent no auth/login');
  return { ...replies, 'POST auth/refresh': login };
}

/** Answers the production build's API requests with the recorded replies. */
async function answerApi(context, replies) {
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  };
  await context.route(/\/api\/mobile\/v1\//, (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/mobile/v1/') + '/api/mobile/v1/'.length;
    const reply = replies[`${request.method()} ${url.pathname.slice(at)}`];
    if (reply === undefined) return route.fulfill({ status: 404, headers: cors, body: '{}' });
    return route.fulfill({
      status: reply.status,
      headers: { ...cors, 'content-type': 'application/json' },
      body: reply.body,
    });
  });
}

function summary(samples, field) {
  const values = samples.map((s) => s[field]).filter((v) => typeof v === 'number');
  return values.length === 0 ? null : round(median(values));
}

for (const [dist, build] of [
  [DIST, 'npm run build'],
  [DEMO_DIST, 'npx vite build --mode demo --outDir dist-demo'],
]) {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error(`${path.relative(ROOT, dist)} is missing: run ${build}`);
    process.exit(1);
  }
}

const browser = await launchChromium(['--disable-quic']);
const floorDir = await buildFloor();
const server = await serveBuild(DIST, {
  '/static': STATIC,
  ...(floorDir === undefined ? {} : { '/floor': floorDir }),
});
const origin = `http://127.0.0.1:${server.address().port}`;
try {
  const replies = await recordDemoReplies(browser);
  const app = [];
  const twin = [];
  const floor = [];
  const returning = [];
  for (let run = 0; run < RUNS; run += 1) {
    const fresh = await newPhone(browser);
    await answerApi(fresh, replies);
    app.push(await measure(fresh, `${origin}/`, SIGN_IN, { kind: 'app' }));
    await fresh.close();

    const plain = await newPhone(browser);
    twin.push(await measure(plain, `${origin}/static/sign-in.html`, SIGN_IN, { kind: 'static' }));
    await plain.close();

    const bare = await newPhone(browser);
    floor.push(await measure(bare, `${origin}/floor/`, SIGN_IN, { kind: 'floor' }));
    await bare.close();

    // A stored session: sign in once, then open the app again in the same browser profile.
    const known = await newPhone(browser);
    await answerApi(known, replies);
    const first = await known.newPage();
    await first.goto(`${origin}/`);
    await signIn(first, ACCOUNT);
    await first.getByRole('heading', { name: HOME_TITLE, exact: true }).first().waitFor();
    await first.close();
    returning.push(await measure(known, `${origin}/`, HOME_TITLE, { kind: 'returning' }));
    await known.close();
  }

  const row = (samples) => ({
    firstPaintMs: summary(samples, 'firstPaint'),
    firstContentfulPaintMs: summary(samples, 'firstContentfulPaint'),
    targetShownMs: summary(samples, 'shown'),
    targetClickableMs: summary(samples, 'clickable'),
    layoutShift: summary(samples, 'layoutShift'),
    jsGzipKB: kb(median(samples.map((s) => s.jsGzip))),
    cssGzipKB: kb(median(samples.map((s) => s.cssGzip))),
  });
  const ratio = (a, b) => (a === null || b === null || b === 0 ? null : Number((a / b).toFixed(2)));
  const appRow = row(app);
  const twinRow = row(twin);
  const floorRow = row(floor);
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    signIn: { app: appRow, static: twinRow, stackFloor: floorRow },
    ratios: {
      firstPaint: ratio(appRow.firstPaintMs, twinRow.firstPaintMs),
      formFirstContentfulFrame: ratio(appRow.targetShownMs, twinRow.targetShownMs),
      buttonClickable: ratio(appRow.targetClickableMs, twinRow.targetClickableMs),
      stackFloorButtonClickable: ratio(floorRow.targetClickableMs, twinRow.targetClickableMs),
    },
    targets: TARGETS,
    loadedBeforeButton: app[0]?.files ?? [],
    returningUser: { ...row(returning), note: 'target: the restored workspace home title' },
    entryBudgetKB: ENTRY_BUDGET_KB,
  };

  const line = (label, a, b, r, f = '') =>
    `${label.padEnd(34)}${String(a ?? '-').padStart(10)}${String(b ?? '-').padStart(10)}${String(r ?? '-').padStart(8)}${String(f ?? '-').padStart(12)}`;
  console.log(`Start-up, ${RUNS} runs, CPU 4× slower, median (ms unless noted)\n`);
  console.log(line('', 'app', 'static', 'ratio', 'stack floor'));
  console.log(
    line(
      'first paint',
      appRow.firstPaintMs,
      twinRow.firstPaintMs,
      result.ratios.firstPaint,
      floorRow.firstPaintMs,
    ),
  );
  console.log(
    line(
      'sign-in button drawn',
      appRow.targetShownMs,
      twinRow.targetShownMs,
      result.ratios.formFirstContentfulFrame,
      floorRow.targetShownMs,
    ),
  );
  console.log(
    line(
      'sign-in button clickable',
      appRow.targetClickableMs,
      twinRow.targetClickableMs,
      result.ratios.buttonClickable,
      floorRow.targetClickableMs,
    ),
  );
  console.log(
    line(
      'JS before the button (KB gzip)',
      appRow.jsGzipKB,
      twinRow.jsGzipKB,
      '',
      floorRow.jsGzipKB,
    ),
  );
  console.log(line('CSS before the button (KB gzip)', appRow.cssGzipKB, twinRow.cssGzipKB, ''));
  console.log(line('layout shift', appRow.layoutShift, twinRow.layoutShift, ''));
  console.log(
    `\nReturning user (stored session): first paint ${result.returningUser.firstPaintMs} ms,`,
  );
  console.log(
    `  workspace home shown ${result.returningUser.targetShownMs} ms, ${result.returningUser.jsGzipKB} KB JS gzip`,
  );
  console.log(
    `\nTargets: first paint ≤ ${TARGETS.firstPaint}×, button ≤ ${TARGETS.buttonVisible}×, ≤ ${TARGETS.loadedBeforeButtonKB} KB JS before the button`,
  );
  console.log(`Loaded before the sign-in button:\n  ${result.loadedBeforeButton.join('\n  ')}`);
  console.log(
    `Stack floor (bench/floor: the same form on React and MUI alone): button ${result.ratios.stackFloorButtonClickable}× the static page`,
  );
  console.log('\nBundle map: node bench/bundle-map.mjs');
  await saveResult('start-up', result);
  if (appRow.jsGzipKB > ENTRY_BUDGET_KB) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
  await rm(floorDir, { recursive: true, force: true });
}
