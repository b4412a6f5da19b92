// `npm run bench`: every figure beside its reference, measured in the same run. Figures, not
// tests: nothing here fails on a time.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { closeBrowser, DIST } from '../e2e/support/harness.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { benchBundle } from './bundle.mjs';
import { benchEmail } from './email.mjs';
import { benchMemory } from './memory.mjs';
import { benchRoster } from './roster.mjs';
import { benchService } from './service.mjs';
import { benchStores } from './stores.mjs';
import { benchStartup } from './startup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

console.log(`# Aurevo benchmarks — ${new Date().toISOString()} — node ${process.version}`);
try {
  let dists;
  if (wants('bundle') || wants('startup') || wants('lighthouse')) dists = await benchBundle();
  if (wants('startup') || wants('lighthouse'))
    await benchStartup(dists, { loads: wants('startup'), audits: wants('lighthouse') });
  if (wants('email')) benchEmail();
  if (wants('roster')) await benchRoster();
  // The service and memory figures run against the journeys' build: made here when missing or
  // older than the sources, so the bench also runs on a fresh clone.
  if (wants('service') || wants('stores') || wants('memory'))
    buildWeb({ outDir: path.relative(root, DIST) });
  if (wants('service')) await benchService();
  if (wants('stores')) await benchStores();
  if (wants('memory')) await benchMemory();
  if (wants('renders')) {
    const r = spawnSync(
      'npx',
      ['jest', '--config', 'bench/jest.config.js', '--silent=false', '--verbose=false'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    const out = `${r.stdout}\n${r.stderr}`;
    const block =
      /### Renders per setScreen dispatch[\s\S]*?(?=\n\s*at |\n\n\s*console|\nPASS|\nFAIL|$)/.exec(
        out,
      );
    console.log(`\n${block ? block[0].replace(/^ {6}/gm, '').trim() : out}`);
  }
} finally {
  await closeBrowser();
}
