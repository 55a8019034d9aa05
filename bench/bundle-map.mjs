// A bundle map of the production build: for the entry chunk (what the sign-in screen needs)
// and every chunk loaded with it, the modules it holds by package or source folder, largest
// first, with their rendered size and an estimate of their gzip share. Uses the build's own
// output (each chunk's module list), so no package is added.
// Usage: node bench/bundle-map.mjs            (builds into a temporary folder)
//        BENCH_MAP_TOP=40 node bench/bundle-map.mjs
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const TOP = Number(process.env.BENCH_MAP_TOP ?? 30);
// BENCH_MAP_MODULES=src/ui lists the entry's modules under that path one by one.
const MODULES = process.env.BENCH_MAP_MODULES;

/** "node_modules/@mui/material/Button/Button.js" → "@mui/material/Button"; src paths by folder. */
function groupOf(id) {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const nodeModules = clean.lastIndexOf('node_modules/');
  if (nodeModules >= 0) {
    const parts = clean.slice(nodeModules + 'node_modules/'.length).split('/');
    const name = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    const second = parts[0]?.startsWith('@') ? parts[2] : parts[1];
    // MUI's packages are large: show them by component folder.
    if (name?.startsWith('@mui/') && second && !second.includes('.')) return `${name}/${second}`;
    return name ?? clean;
  }
  const relative = path.relative(ROOT, clean);
  return relative.startsWith('..') ? clean : path.dirname(relative);
}

/** The chunks the entry pulls in statically: what loads before any lazy screen. */
function entryGraph(bundle) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const seen = new Set();
  const walk = (chunk) => {
    if (chunk === undefined || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) walk(byName.get(name));
  };
  walk(entry);
  return { chunks, graph: [...seen].map((name) => byName.get(name)) };
}

let captured;
const outDir = await mkdtemp(path.join(tmpdir(), 'brivok-map-'));
try {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'brivok-bundle-map',
        generateBundle(_options, bundle) {
          captured = bundle;
        },
      },
    ],
  });
} finally {
  await rm(outDir, { recursive: true, force: true });
}

const { chunks, graph } = entryGraph(captured);
const report = {
  date: new Date().toISOString(),
  entryGraph: [],
  groups: [],
  modules: [],
  lazyChunks: [],
};
const groups = new Map();
for (const chunk of graph) {
  const gzip = gzipSync(chunk.code, { level: 9 }).length;
  const rendered = Object.values(chunk.modules).reduce((sum, m) => sum + m.renderedLength, 0);
  report.entryGraph.push({
    file: chunk.fileName,
    kB: +(chunk.code.length / 1024).toFixed(1),
    gzipKB: +(gzip / 1024).toFixed(1),
  });
  for (const [id, info] of Object.entries(chunk.modules)) {
    const group = groupOf(id);
    if (MODULES !== undefined && info.renderedLength > 0 && id.includes(MODULES)) {
      const share = rendered === 0 ? 0 : (gzip * info.renderedLength) / rendered;
      report.modules.push({ id: path.relative(ROOT, id), gzipKB: +(share / 1024).toFixed(2) });
    }
    const entry = groups.get(group) ?? { rendered: 0, gzipShare: 0 };
    entry.rendered += info.renderedLength;
    // A module's share of its chunk's gzip size, by its share of the rendered code.
    entry.gzipShare += rendered === 0 ? 0 : (gzip * info.renderedLength) / rendered;
    groups.set(group, entry);
  }
}
report.groups = [...groups]
  .sort((a, b) => b[1].rendered - a[1].rendered)
  .map(([group, size]) => ({
    group,
    kB: +(size.rendered / 1024).toFixed(1),
    gzipKB: +(size.gzipShare / 1024).toFixed(1),
  }));
report.lazyChunks = chunks
  .filter((chunk) => !graph.includes(chunk))
  .map((chunk) => ({
    file: chunk.fileName,
    gzipKB: +(gzipSync(chunk.code, { level: 9 }).length / 1024).toFixed(1),
  }))
  .sort((a, b) => b.gzipKB - a.gzipKB);

const total = report.entryGraph.reduce((sum, chunk) => sum + chunk.gzipKB, 0);
console.log(`Entry graph: ${total.toFixed(1)} KB gzip in ${report.entryGraph.length} chunk(s)`);
for (const chunk of report.entryGraph) console.log(`  ${chunk.file}  ${chunk.gzipKB} KB gzip`);
console.log(`\nLargest parts of the entry graph (rendered KB, estimated gzip KB):`);
for (const group of report.groups.slice(0, TOP)) {
  console.log(
    `  ${String(group.kB).padStart(7)}  ${String(group.gzipKB).padStart(6)}  ${group.group}`,
  );
}
if (MODULES !== undefined) {
  console.log(`\nModules under ${MODULES} (estimated gzip KB):`);
  for (const m of report.modules.sort((a, b) => b.gzipKB - a.gzipKB)) {
    console.log(`  ${String(m.gzipKB).padStart(6)}  ${m.id}`);
  }
}
await mkdir(path.join(ROOT, 'bench', 'results'), { recursive: true });
await writeFile(
  path.join(ROOT, 'bench', 'results', 'bundle-map.json'),
  JSON.stringify(report, null, 2),
);
