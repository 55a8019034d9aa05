// What the benches share: the Chromium they drive at a phone viewport, the local server of the
// built files, signing in and opening a module on a demo build, timing an input to the frame
// that shows it, and the medians they report.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { chromium } from '@playwright/test';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const CPU_SLOWDOWN = 4;

/** A large Android phone. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
};

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Launches Chromium for a bench; `args` adds switches to the ones every bench uses. */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', ...args, '--no-first-run', '--disable-background-networking'],
  });
}

export const newPhone = (browser) => browser.newContext(PHONE);

/**
 * Serves built files on a free loopback port. `mounts` maps a path prefix ("/floor") to its
 * folder; every other path comes from `dist`, and unknown paths fall back to its index.html.
 */
export function serveBuild(dist, mounts = {}) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const prefix = Object.keys(mounts).find((name) => url.pathname.startsWith(`${name}/`));
    const base = prefix === undefined ? dist : mounts[prefix];
    const rel = prefix === undefined ? url.pathname : url.pathname.slice(prefix.length);
    let file = path.normalize(path.join(base, rel === '/' ? 'index.html' : rel));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file)) file = path.join(dist, 'index.html');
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

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of `values` beside all of them. */
export const spread = (values) => ({ median: median(values), all: values });

/**
 * Takes `count` figures of `measure(index)`, `pause` ms apart so that each starts on a quiet
 * page, each rounded to `digits` decimals.
 */
export async function sample(page, count, measure, { pause = 150, digits = 1 } = {}) {
  const scale = 10 ** digits;
  const values = [];
  for (let index = 0; index < count; index += 1) {
    const ms = await measure(index);
    values.push(Math.round(ms * scale) / scale);
    await page.waitForTimeout(pause);
  }
  return values;
}

/** Writes a result to bench/results/<name>.json. */
export async function saveResult(name, result) {
  await mkdir(path.join(ROOT, 'bench', 'results'), { recursive: true });
  await writeFile(
    path.join(ROOT, 'bench', 'results', `${name}.json`),
    JSON.stringify(result, null, 2),
  );
}

/**
 * Signs in on the sign-in form: as Brivok's administration when `admin`, otherwise with the
 * form's first choice of account (whose second field then asks for a code).
 */
export async function signIn(page, { identifier, password, admin = false }) {
  if (admin) await page.getByRole('button', { name: 'إدارة بريفوك', exact: true }).click();
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(identifier);
  await page
    .getByLabel(/كلمة المرور|رمز التحقق/)
    .first()
    .fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** Opens the module whose card's name matches `card` from the platform's module list. */
export async function openModule(page, card) {
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: card }).click();
}

// In the page: `__benchUntil(done)` waits until `done()` holds, yielding to the page's tasks
// between looks (React updates the page inside an event, or in a task after it);
// `__benchToFrame(started, done)` then also waits for the frame that shows it, and gives the
// time since `started`.
function installFrameTimer() {
  window.__benchUntil = async (done) => {
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  window.__benchToFrame = async (started, done) => {
    await window.__benchUntil(done);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - started;
  };
}

/**
 * A bench of one module on a demo build (`BENCH_DIST`, default dist-demo): opens it on a phone
 * with the demo answering as `faults` says (request key → reply), signs `account` in and opens
 * the module `card`. `ready(page)` waits for the screen; `measure({ page, cdp }, readied)` then
 * runs with the CPU slowed down and gives the result, which is printed and saved as
 * bench/results/<name>.json.
 */
export async function benchDemoModule({ name, faults, account, card, ready, measure }) {
  const dist = path.join(ROOT, process.env.BENCH_DIST ?? 'dist-demo');
  if (!existsSync(path.join(dist, 'mockServiceWorker.js'))) {
    console.error(`${dist} is not a demo build: run npx vite build --mode demo --outDir ${dist}`);
    process.exit(1);
  }
  const server = await serveBuild(dist);
  const browser = await launchChromium();
  try {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.addInitScript(installFrameTimer);
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.evaluate(
      (answers) => localStorage.setItem('brivok-demo-faults', JSON.stringify(answers)),
      faults,
    );
    await signIn(page, account);
    await openModule(page, card);
    const readied = await ready(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await measure({ page, cdp }, readied);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(JSON.stringify(result, null, 2));
    await saveResult(name, result);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}
