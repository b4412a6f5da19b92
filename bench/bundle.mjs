// Web bundle size: gzip of the JavaScript loaded before the first screen and of all of it,
// against the baseline app exported the same way, and what the large packages cost.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';
import { ratio, table } from './lib.mjs';

const root = path.resolve(import.meta.dirname, '..');

function exportWeb(project, outDir) {
  buildWeb({ force: true, project, outDir, extraArgs: ['--source-maps'] });
}

export function measure(dist) {
  const jsDir = path.join(dist, '_expo/static/js/web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const gz = (f) => gzipSync(readFileSync(path.join(jsDir, f))).length;
  const sum = (list) => list.reduce((n, f) => n + gz(f), 0);
  return {
    initial: sum(initial),
    total: sum(files),
    raw: files.reduce((n, f) => n + readFileSync(path.join(jsDir, f)).length, 0),
    jsDir,
    files,
    initialFiles: initial,
  };
}

const BASE64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = BASE64.get(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

const packageOf = (source) => {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return m ? m[1] : /(^|\/)src\//.test(source) ? '(the app: src/)' : '(other)';
};

/**
 * Output bytes of a bundle file by package: each mapped stretch of the generated code counted
 * for the package of its original source, the unmapped rest (the module wrappers) apart.
 */
function outputBytesByPackage(code, map, into) {
  const lines = code.split('\n');
  const rows = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let column = 0;
    const marks = [];
    for (const segment of (rows[l] ?? '').split(',')) {
      if (!segment) continue;
      const f = decodeSegment(segment);
      column += f[0];
      if (f.length >= 4) source += f[1];
      marks.push([column, f.length >= 4 ? packageOf(map.sources[source] ?? '') : '(unmapped)']);
    }
    let last = 0;
    const add = (name, from, to) =>
      to > from && into.set(name, (into.get(name) ?? 0) + Buffer.byteLength(line.slice(from, to)));
    for (let k = 0; k < marks.length; k++) {
      if (k === 0) add('(unmapped)', 0, marks[0][0]);
      add(marks[k][1], marks[k][0], marks[k + 1]?.[0] ?? line.length);
      last = marks[k + 1]?.[0] ?? line.length;
    }
    if (marks.length === 0) add('(unmapped)', 0, line.length);
    else add('(unmapped)', last, line.length);
    // The newline itself.
    into.set('(unmapped)', (into.get('(unmapped)') ?? 0) + 1);
  }
}

/** Output bytes by package, before the first screen and in all the JavaScript. */
export function packages({ jsDir, files, initialFiles, initial, total }) {
  const before = new Map();
  const all = new Map();
  for (const f of files) {
    let map;
    try {
      map = JSON.parse(readFileSync(path.join(jsDir, `${f}.map`), 'utf8'));
    } catch {
      continue;
    }
    const code = readFileSync(path.join(jsDir, f), 'utf8');
    outputBytesByPackage(code, map, all);
    if (initialFiles.includes(f)) outputBytesByPackage(code, map, before);
  }
  const sum = (m) => [...m.values()].reduce((a, b) => a + b, 0);
  const beforeAll = sum(before);
  const allAll = sum(all);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  return [...all.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16)
    .map(([name, bytes]) => [
      name,
      kib(before.get(name) ?? 0),
      `≈ ${(((before.get(name) ?? 0) / beforeAll) * (initial / 1024)).toFixed(1)} KiB`,
      kib(bytes),
      `≈ ${((bytes / allAll) * (total / 1024)).toFixed(1)} KiB`,
    ]);
}

// AUREVO_BENCH_OUT=<name> builds into build/bench-<name> and bench/baseline/dist-<name>, so that
// two bench runs on one machine do not overwrite each other's files.
export async function benchBundle() {
  const own = process.env.AUREVO_BENCH_OUT;
  const appOut = own ? `build/bench-${own}` : 'build/bench-web';
  const baseOut = own ? `dist-${own}` : 'dist';
  const appDist = path.join(root, appOut);
  const baseDist = path.join(root, 'bench/baseline', baseOut);
  exportWeb(root, appOut);
  exportWeb(path.join(root, 'bench/baseline'), baseOut);
  const app = measure(appDist);
  const base = measure(baseDist);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  table(
    'Web bundle (gzip)',
    ['what', 'app', 'baseline', 'ratio', 'budget'],
    [
      [
        'before the first screen',
        kib(app.initial),
        kib(base.initial),
        ratio(app.initial, base.initial),
        '—',
      ],
      ['all JavaScript', kib(app.total), kib(base.total), ratio(app.total, base.total), '≤ 1.00×'],
      ['all JavaScript, raw', kib(app.raw), kib(base.raw), ratio(app.raw, base.raw), '—'],
    ],
  );
  table(
    'What the large packages cost: output bytes from the source maps (gzip: the package’s share of the output times the gzip size)',
    ['package', 'before the first screen', 'gzip', 'all JavaScript', 'gzip'],
    packages(app),
  );
  return { appDist, baseDist };
}
