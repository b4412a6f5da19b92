// The content tool against PostgreSQL, and `store copy`: a SQLite store moved into an empty
// PostgreSQL database, read back the same through the PostgreSQL store.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { run } from './cli.mjs';
import { openPgStore } from './pgStore.mjs';
import { openStore } from './store.mjs';
import { allEnquiries, seedFile } from './testStore.mjs';
import { postgresMissing, startCluster } from './testPostgres.mjs';

const missing = postgresMissing();
const by = { actor: 'tester', at: Date.UTC(2026, 11, 4) };

/**
 * The tool with its lines kept, against the SQLite file `dbFile` and the database `databaseUrl`.
 * @param {{ dbFile: string, databaseUrl?: string }} settings
 */
function tool(settings) {
  /** @type {string[]} */
  const lines = [];
  /** @param {string[]} argv */
  const call = (argv) =>
    run(argv, {
      out: (l) => lines.push(l),
      err: (l) => lines.push(`ERR ${l}`),
      config: { seedFile, ...settings },
      actor: 'content tool (ops)',
      password: async () => 'a long enough passphrase',
    });
  return { call, lines };
}

const sqliteFile = () => path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-copy-')), 's.db');

/** A SQLite store with a little of everything: edited tips, enquiries, an operator, changes. */
function filledSqlite() {
  const file = sqliteFile();
  const store = openStore(file, seedFile);
  const tip = store.addTip('Copied tip', by);
  store.moveTip(tip, 'up', by);
  store.setVideo('Pilot', 'copiedVideo', by);
  const ids = ['Ann', 'Ben', 'Cy'].map((name) =>
    store.addEnquiry({ name, mobile: '', email: `${name}@ilvane.aero`, remarks: 'Hi 🛫' }, 0),
  );
  store.markContacted(Number(ids[1]), 'Rang', by);
  store.deleteEnquiry(Number(ids[0]), by);
  store.addOperator('Dee', 'hash', by);
  const snapshot = {
    tips: store.tips(),
    catalogue: store.catalogue(),
    enquiries: store.enquiriesAfter(0, 1000),
    operators: store.operators(),
    changes: store.changes({ limit: 100 }),
  };
  store.close();
  return { file, snapshot };
}

describe('the content tool on PostgreSQL, and store copy', { skip: missing ?? false }, () => {
  /** @type {import('./testPostgres.mjs').Cluster} */
  let cluster;
  before(async () => {
    cluster = await startCluster();
  });
  after(() => cluster?.close());

  it('works on the database AUREVO_DATABASE_URL names, as on a file', async () => {
    const { call, lines } = tool({ dbFile: sqliteFile(), databaseUrl: await cluster.database() });
    assert.equal(await call(['tips', 'add', 'From the tool']), 0);
    assert.equal(await call(['operators', 'add', 'gus']), 0);
    assert.equal(await call(['tips', 'list']), 0);
    assert.equal(await call(['audit', 'list']), 0);
    assert.match(lines.join('\n'), /added tip 11[\s\S]*added operator gus[\s\S]*11\tFrom the tool/);
    assert.match(lines.at(-1) ?? '', /content tool \(ops\)\toperator added\tgus/);
  });

  it('copies every table into an empty database; ids and sequences carry on past the copied ones', async () => {
    const { file, snapshot } = filledSqlite();
    const url = await cluster.database();
    const { call, lines } = tool({ dbFile: file, databaseUrl: url });
    assert.equal(await call(['store', 'copy']), 0, lines.join('\n'));
    assert.match(
      lines[0],
      /^copied 11 tips, 8 videos, 2 enquiries, 1 operators, 0 console sessions, 0 sign in failures, \d+ audit log$/,
    );
    const pg = await openPgStore({ url, seedFile, listen: false });
    try {
      assert.deepEqual(await pg.tips(), snapshot.tips);
      assert.deepEqual(await pg.catalogue(), snapshot.catalogue);
      assert.deepEqual(await allEnquiries(pg), snapshot.enquiries);
      assert.deepEqual(await pg.operators(), snapshot.operators);
      assert.deepEqual(await pg.changes({ limit: 100 }), snapshot.changes);
      // Opened with the seed file, the copied database is not seeded again.
      assert.equal((await pg.tips()).length, 11);
      const next = await pg.addEnquiry(
        { name: 'New', mobile: '', email: 'new@ilvane.aero', remarks: '' },
        Date.now() + 2000,
      );
      assert.ok(next > Math.max(...snapshot.enquiries.map((e) => e.id)));
      assert.ok((await pg.addTip('Next', by)) > Math.max(...snapshot.tips.map((t) => t.id)));
    } finally {
      await pg.close();
    }
    // Once more into the same database: refused, nothing doubled.
    assert.equal(await call(['store', 'copy']), 1);
    assert.match(
      lines.at(-1) ?? '',
      /^ERR The database .* already holds data; copy into an empty database\.$/,
    );
  });

  it('refuses a database a service has seeded, a store with a NUL character, and a missing setting', async () => {
    const seeded = await cluster.database();
    await (await openPgStore({ url: seeded, seedFile, listen: false })).close();
    const { file } = filledSqlite();
    const into = tool({ dbFile: file, databaseUrl: seeded });
    assert.equal(await into.call(['store', 'copy']), 1);
    assert.match(into.lines.at(-1) ?? '', /already holds data/);

    const nulFile = sqliteFile();
    const nul = openStore(nulFile, seedFile);
    nul.db
      .prepare(
        "INSERT INTO enquiries (name, mobile, email, remarks, created_at) VALUES ('a' || char(0), '', 'e', '', 'x')",
      )
      .run();
    nul.close();
    const empty = await cluster.database();
    const withNul = tool({ dbFile: nulFile, databaseUrl: empty });
    assert.equal(await withNul.call(['store', 'copy']), 1);
    assert.match(
      withNul.lines.at(-1) ?? '',
      /^ERR Enquiries 1 hold a NUL character.*nothing was copied\.$/,
    );
    const check = await openPgStore({ url: empty, listen: false });
    assert.deepEqual(await check.counts(), { tips: 0, enquiries: 0, open: 0 });
    await check.close();

    const unset = tool({ dbFile: file });
    assert.equal(await unset.call(['store', 'copy']), 1);
    assert.match(unset.lines.at(-1) ?? '', /Set AUREVO_DATABASE_URL/);
    const noFile = tool({ dbFile: sqliteFile(), databaseUrl: empty });
    assert.equal(await noFile.call(['store', 'copy']), 1);
    assert.match(noFile.lines.at(-1) ?? '', /There is no SQLite store at/);
  });

  it('a database out of reach is one line naming it without its password, for the tool and the copy', async () => {
    const url = 'postgres://ops:s3cret-pw@127.0.0.1:1/aurevo';
    for (const argv of [
      ['tips', 'list'],
      ['store', 'copy'],
    ]) {
      const { call, lines } = tool({ dbFile: filledSqlite().file, databaseUrl: url });
      assert.equal(await call(argv), 1);
      assert.match(
        lines.at(-1) ?? '',
        /^ERR PostgreSQL at ops@127\.0\.0\.1:1\/aurevo cannot be reached/,
      );
      assert.ok(!lines.join('\n').includes('s3cret'));
    }
  });
});
