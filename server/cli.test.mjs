import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

import { run } from './cli.mjs';
import { createRepository, openDatabase } from './db.mjs';

const seedFile = path.resolve(import.meta.dirname, 'content/seed.json');

it('the content tool lists, adds and removes tips, sets videos and exports enquiries as safe CSV', () => {
  const config = {
    dbFile: path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-cli-')), 'c.db'),
    seedFile,
  };
  const lines = [];
  const opts = { out: (l) => lines.push(l), err: (l) => lines.push(`ERR ${l}`), config };
  assert.equal(run(['tips', 'add', 'Breathe', 'slowly'], opts), 0);
  assert.equal(run(['tips', 'list'], opts), 0);
  assert.ok(lines.some((l) => /^11\tBreathe slowly$/.test(l)));
  assert.equal(run(['tips', 'remove', '11'], opts), 0);
  assert.equal(run(['videos', 'set', 'Pilot', 'abcdefghijk'], opts), 0);
  assert.equal(run(['videos', 'set', 'Pilot', 'not an id'], opts), 1);
  assert.equal(run(['videos', 'set', 'Nope', 'abcdefghijk'], opts), 1);

  const db = openDatabase(config.dbFile, seedFile);
  createRepository(db).addEnquiry({
    name: '=HYPERLINK("x")',
    mobile: '',
    email: 'a@b.cc',
    remarks: 'one, "two"\nthree',
  });
  db.close();
  lines.length = 0;
  assert.equal(run(['enquiries', 'list', '--csv'], opts), 0);
  assert.equal(lines[0], 'id,created_at,name,mobile,email,remarks');
  assert.match(lines[1], /,"'=HYPERLINK\(""x""\)",,a@b\.cc,"one, ""two""\nthree"$/);
  assert.equal(run(['nonsense'], opts), 2);
});
