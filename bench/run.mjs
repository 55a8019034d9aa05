// Measures the sign-in screen of the production build in Debian's Chromium:
//   - the JavaScript (gzip) the page loads before the sign-in form shows;
//   - the time from navigation to the visible form, with the CPU slowed down 4×,
//     beside the same time for a static HTML page that shows the same form.
// Usage: npm run build && npm run bench   (writes nothing into the tree but bench/results/)
import { createServer } from 'node:http';
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from '@playwright/test';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const DIST = path.join(ROOT, 'dist');
const STATIC = path.join(ROOT, 'bench', 'static');
const BUDGET_KB = 170;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function serve() {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const base = url.pathname.startsWith('/static/') ? STATIC : DIST;
    const rel = url.pathname.startsWith('/static/')
      ? url.pathname.slice('/static'.length)
      : url.pathname;
    let file = path.normalize(path.join(base, rel === '/' ? 'index.html' : rel));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file)) file = path.join(DIST, 'index.html');
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser, url, { collectScripts }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  let formShown = false;
  if (collectScripts) {
    page.on('response', async (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (type.includes('javascript') && !formShown) {
        try {
          scripts.set(response.url(), gzipSync(await response.body(), { level: 9 }).length);
        } catch {
          // a response without a body (redirect) carries no script
        }
      }
    });
  }
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .getByRole('button', { name: 'تسجيل الدخول' })
    .waitFor({ state: 'visible', timeout: 60_000 });
  formShown = true;
  const shownAfter = await page.evaluate(() => performance.now());
  const wall = Date.now() - started;
  await page.waitForTimeout(200);
  await context.close();
  return { ms: Math.round(shownAfter), wall, scripts };
}

// The JavaScript the sign-in screen needs: the entry script and what index.html preloads
// with it. Chunks fetched later (screens after sign-in, prefetched while idle) are not needed.
async function entryGraphGzipKB() {
  const html = await readFile(path.join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  const parts = {};
  for (const file of files) {
    const size = gzipSync(await readFile(path.join(DIST, file)), { level: 9 }).length;
    parts[file] = +(size / 1024).toFixed(1);
    total += size;
  }
  return { totalKB: +(total / 1024).toFixed(1), parts };
}

const server = await serve();
const { port } = server.address();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const app = [];
  const page = [];
  let scripts = new Map();
  for (let i = 0; i < RUNS; i += 1) {
    const a = await measure(browser, `http://127.0.0.1:${port}/`, { collectScripts: i === 0 });
    if (i === 0) scripts = a.scripts;
    app.push(a.ms);
    page.push(
      (
        await measure(browser, `http://127.0.0.1:${port}/static/sign-in.html`, {
          collectScripts: false,
        })
      ).ms,
    );
  }
  const fetchedBeforeForm = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  const entry = await entryGraphGzipKB();
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: 4,
    signInJavaScriptGzipKB: entry.totalKB,
    budgetKB: BUDGET_KB,
    entryGraph: entry.parts,
    // Also counted: every script that arrived before the form showed, prefetches included.
    fetchedBeforeFormGzipKB: +(fetchedBeforeForm / 1024).toFixed(1),
    fetchedBeforeForm: Object.fromEntries(
      [...scripts].map(([url, size]) => [new URL(url).pathname, +(size / 1024).toFixed(1)]),
    ),
    appSignInFormShownMs: { median: median(app), all: app },
    staticSignInFormShownMs: { median: median(page), all: page },
  };
  console.log(JSON.stringify(result, null, 2));
  await mkdir(path.join(ROOT, 'bench', 'results'), { recursive: true });
  await writeFile(
    path.join(ROOT, 'bench', 'results', 'sign-in.json'),
    JSON.stringify(result, null, 2),
  );
  if (entry.totalKB > BUDGET_KB) {
    console.error(`Over budget: ${result.signInJavaScriptGzipKB} KB > ${BUDGET_KB} KB`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
