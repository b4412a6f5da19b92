// `npm run check`: type-check, layers, lint, formatting and the unit and screen tests. Every step
// runs even after one fails, so that one run shows everything to mend; the exit status is 1 when
// any failed. `--jest-json=FILE` keeps jest's report for `npm test`'s count.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const jestJson = process.argv.find((a) => a.startsWith('--jest-json='))?.slice(12);

const STEPS = [
  ['type-check', 'tsc', ['--noEmit']],
  ['type-check of the service', 'tsc', ['-p', 'server/tsconfig.json']],
  [
    'layers and circular imports',
    'depcruise',
    ['--config', '.dependency-cruiser.cjs', 'src', 'server', 'scripts', 'e2e', 'bench', 'index.ts'],
  ],
  ['lint', 'eslint', ['.', '--max-warnings', '0']],
  ['formatting', 'prettier', ['--check', '.']],
  [
    'unit and screen tests (jest)',
    'jest',
    ['--ci', ...(jestJson ? ['--json', `--outputFile=${jestJson}`] : [])],
  ],
];

const failed = [];
for (const [title, bin, args] of STEPS) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const r = spawnSync(path.join(root, 'node_modules', '.bin', bin), args, {
    cwd: root,
    stdio: 'inherit',
  });
  const ok = r.status === 0;
  console.log(`${ok ? '✔' : '✘'} ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failed.push(title);
}
console.log(failed.length ? `\nFailed checks: ${failed.join(', ')}` : '\nEvery check passed.');
process.exit(failed.length ? 1 : 0);
