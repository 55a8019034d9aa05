// What the benches share: the Chromium they drive, the local server of the built files, and
// the median they report.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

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
