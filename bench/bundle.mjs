// Web bundle size: gzip of the JavaScript loaded before the first screen and of all of it,
// against the baseline app exported the same way, and what the large packages cost.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';
import { ratio, table } from './lib.mjs';

const root = path.resolve(import.meta.dirname, '..');

function exportWeb(project, outDir) {
  buildWeb({ force: true, project, outDir, extraArgs: ['--source-maps'] });
}

function measure(dist) {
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
  };
}

/** Share of each package in the bundle, from the source maps' original sources. */
function packages({ jsDir, files, total }) {
  const sizes = new Map();
  let all = 0;
  for (const f of files) {
    let map;
    try {
      map = JSON.parse(readFileSync(path.join(jsDir, `${f}.map`), 'utf8'));
    } catch {
      continue;
    }
    map.sources.forEach((source, i) => {
      const len = map.sourcesContent?.[i]?.length ?? 0;
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      const name = m ? m[1] : source.includes('/src/') ? '(the app: src/)' : '(other)';
      sizes.set(name, (sizes.get(name) ?? 0) + len);
      all += len;
    });
  }
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, len]) => [
      name,
      `${((len / all) * 100).toFixed(1)} %`,
      `≈ ${((total * len) / all / 1024).toFixed(0)} KiB`,
    ]);
}

export async function benchBundle() {
  const appDist = path.join(root, 'build/bench-web');
  const baseDist = path.join(root, 'bench/baseline/dist');
  exportWeb(root, 'build/bench-web');
  exportWeb(path.join(root, 'bench/baseline'), 'dist');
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
    'What the large packages cost (share of the app’s sources, gzip estimate)',
    ['package', 'share', 'gzip'],
    packages(app),
  );
  return { appDist, baseDist };
}
