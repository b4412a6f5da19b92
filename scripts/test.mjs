// `npm test`: `npm run check` (type-check, layers, lint, formatting, unit and screen tests), the
// service tests (node:test), the native bundles, the web build and the browser journeys. Ends
// with one line "N passed, N failed" over every test that ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'build', 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const env = {
  ...process.env,
  CI: process.env.CI ?? '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
let passed = 0;
let failed = 0;
const problems = [];

function run(title, cmd, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env, ...options });
  const ok = r.status === 0;
  console.log(`${ok ? '✔' : '✘'} ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) problems.push(title);
  return ok;
}

function countTap(file) {
  try {
    const text = readFileSync(file, 'utf8');
    return {
      pass: Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0),
      fail:
        Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0) +
        Number(/^# cancelled (\d+)/m.exec(text)?.[1] ?? 0),
    };
  } catch {
    return { pass: 0, fail: 1 };
  }
}

function nodeTests(title, files, tap) {
  const ok = run(title, process.execPath, [
    '--test',
    '--test-concurrency=1',
    // A test that hangs fails instead of holding the whole run.
    '--test-timeout=300000',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const { pass, fail } = countTap(tap);
  passed += pass;
  failed += fail + (ok || fail ? 0 : 1);
}

// Type-check, layers, lint, formatting and jest, exactly as before a commit; every step runs.
const jestJson = path.join(out, 'jest.json');
const checkOk = run('npm run check', 'npm', [
  'run',
  '--silent',
  'check',
  '--',
  `--jest-json=${jestJson}`,
]);
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} catch {
  failed += 1;
}
// A failed type-check, lint or formatting step counts as one failure of its own.
if (!checkOk && failed === 0) failed += 1;

const listFiles = (dir, suffix) =>
  readdirSync(path.join(root, dir))
    .filter((f) => f.endsWith(suffix))
    .sort()
    .map((f) => path.join(dir, f));

nodeTests(
  'reference service tests (node:test)',
  listFiles('server', '.test.mjs'),
  path.join(out, 'server.tap'),
);

// The native code paths compile to Hermes bytecode here; the phone builds themselves need EAS.
const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
for (const platform of ['android', 'ios']) {
  run(
    `native bundle: ${platform}`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', `build/native-${platform}`],
    quiet,
  );
}

let webOk = true;
try {
  console.log('\n▶ web build');
  buildWeb({ force: true, outDir: 'build/web-journeys' });
  // The same app with "#open=Route" for the routes no control opens (accessibility, screenshots).
  buildWeb({
    force: true,
    outDir: 'build/web-screenshots',
    env: { EXPO_PUBLIC_SCREENSHOT_BUILD: '1' },
  });
} catch (e) {
  webOk = false;
  problems.push('web build');
  console.error(String(e));
}

if (webOk) {
  let chromium = null;
  try {
    chromium = findChromium();
  } catch (e) {
    console.error(`\n${e.message}`);
    problems.push('Chromium for the browser journeys');
    failed += 1;
  }
  if (chromium) {
    env.CHROMIUM_PATH = chromium;
    nodeTests(
      'browser journeys (Chromium)',
      listFiles('e2e', '.journey.mjs'),
      path.join(out, 'e2e.tap'),
    );
  }
} else {
  failed += 1;
}

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
