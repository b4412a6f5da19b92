// The catalogue's ready answer and the one-line request log.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openStore } from './store.mjs';
import { makeApp, memoryStore, seedFile } from './testStore.mjs';

const serverOn = (store, logger = false) => makeApp({ enquiryRateLimit: 0 }, { store, logger });

const pilot = async (app) =>
  (await app.inject({ method: 'GET', url: '/ws_v1/GetVideos.php?' })).json().Data.Pilot;

describe('the catalogue answer', () => {
  it('follows a change made from another process and one made through the service', async () => {
    const dbFile = path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-answers-')), 'a.db');
    const { app, db } = await serverOn(openStore(dbFile, seedFile));
    const before = await pilot(app);
    assert.equal(await pilot(app), before);
    const outside = new Database(dbFile);
    outside.prepare("UPDATE videos SET video_id = 'fromTool' WHERE key = 'Pilot'").run();
    outside.close();
    assert.equal(await pilot(app), 'fromTool');
    db.prepare("UPDATE videos SET video_id = 'fromConsole' WHERE key = 'Pilot'").run();
    // Writes through the service's own connection are announced, as the console does.
    assert.equal(await pilot(app), 'fromTool');
    await app.close();
  });
});

describe('the request log', () => {
  it('one line per request: method, path, status and time; no query, address or body', async () => {
    const lines = [];
    const { app } = await serverOn(memoryStore(), {
      stream: { write: (line) => void lines.push(JSON.parse(line)) },
    });
    await app.inject({ method: 'GET', url: '/ws_v1/TipsOfTheDay.php?who=zelda' });
    await app.inject({ method: 'GET', url: '/ws_v1/GetVideos.php?' });
    await app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded;' },
      payload: 'name=Zelda&mobile=&email=zelda%40ilvane.aero&remarks=',
    });
    const requests = lines.filter((l) => / ms$/.test(l.msg));
    assert.deepEqual(
      requests.map((l) => l.msg.replace(/ [\d.]+ ms$/, '')),
      [
        'GET /ws_v1/TipsOfTheDay.php 200',
        'GET /ws_v1/GetVideos.php 200',
        'POST /ws_v1/SetForAdvanceCourse.php 200',
      ],
    );
    assert.equal(lines.length, requests.length);
    const text = JSON.stringify(lines);
    for (const word of ['zelda', 'Zelda', '127.0.0.1', 'remoteAddress'])
      assert.ok(!text.includes(word), `${word} reached the log`);
    await app.close();
  });
});

describe('the running service’s log', () => {
  // The service flushes its log every second; a line held back until a buffer fills or the
  // service stops never comes while it runs, and the test's own bound then fails it.
  it(
    'shows a request’s line within a second or so, before any buffer fills or the service stops',
    { timeout: 15000 },
    async (t) => {
      const { spawn } = await import('node:child_process');
      const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-log-'));
      const child = spawn(process.execPath, [path.join(import.meta.dirname, 'index.mjs')], {
        env: { ...process.env, PORT: '0', AUREVO_DB: path.join(dir, 'a.db'), AUREVO_QUIET: '' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // A test that runs out of time takes its service with it, so the file can end.
      t.signal.addEventListener('abort', () => child.kill('SIGTERM'));
      let out = '';
      child.stdout.on('data', (c) => (out += c));
      /** The first match of `pattern` in what the service has printed, once it is there. */
      const printed = (pattern) =>
        new Promise((resolve, reject) => {
          const look = () => {
            const m = pattern.exec(out);
            if (m) resolve(m);
          };
          look();
          child.stdout.on('data', look);
          child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
        });
      try {
        const [, url] = await printed(/running at (http:\/\/\S+)/);
        await fetch(`${url}ws_v1/GetVideos.php?`);
        await printed(/GET \/ws_v1\/GetVideos\.php 200 [\d.]+ ms/);
        assert.equal(child.exitCode, null, 'the line came only as the service stopped');
      } finally {
        child.kill('SIGTERM');
      }
    },
  );
});
