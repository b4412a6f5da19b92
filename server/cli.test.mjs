import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { run } from './cli.mjs';
import { verifyPassword } from './operations/passwords.mjs';
import { openStore } from './store.mjs';
import { seedFile } from './testStore.mjs';

const cliFile = path.resolve(import.meta.dirname, 'cli.mjs');

function tool() {
  const config = {
    dbFile: path.join(mkdtempSync(path.join(tmpdir(), 'aurevo-cli-')), 'c.db'),
    seedFile,
  };
  const lines = [];
  const call = (argv, opts = {}) =>
    run(argv, {
      out: (l) => lines.push(l),
      err: (l) => lines.push(`ERR ${l}`),
      config,
      actor: 'content tool (ops)',
      ...opts,
    });
  const store = (fn) => {
    const opened = openStore(config.dbFile, seedFile);
    try {
      return fn(opened);
    } finally {
      opened.close();
    }
  };
  return { call, lines, store, config };
}

describe('the content tool', () => {
  it('lists, adds, edits, moves and removes tips, sets videos and exports enquiries as safe CSV', async () => {
    const { call, lines, store } = tool();
    assert.equal(await call(['tips', 'add', 'Breathe', 'slowly']), 0);
    assert.equal(await call(['tips', 'list']), 0);
    assert.ok(lines.some((l) => /^11\tBreathe slowly$/.test(l)));
    assert.equal(await call(['tips', 'edit', '11', 'Breathe', 'out']), 0);
    assert.equal(await call(['tips', 'move', '11', 'up']), 0);
    lines.length = 0;
    await call(['tips', 'list']);
    assert.match(lines.at(-2), /^11\tBreathe out$/);
    assert.equal(await call(['tips', 'remove', '11']), 0);
    assert.equal(await call(['tips', 'remove', '11']), 1);
    assert.equal(await call(['videos', 'set', 'Pilot', 'abcdefghijk']), 0);
    assert.equal(await call(['videos', 'set', 'Pilot', 'not an id']), 1);
    assert.equal(await call(['videos', 'set', 'Nope', 'abcdefghijk']), 1);

    store((s) =>
      s.addEnquiry(
        { name: '=HYPERLINK("x")', mobile: '', email: 'a@b.cc', remarks: 'one, "two"\nthree' },
        Date.now(),
      ),
    );
    lines.length = 0;
    assert.equal(await call(['enquiries', 'list', '--csv']), 0);
    assert.equal(
      lines[0],
      'id,created_at,name,mobile,email,remarks,contacted_at,contacted_by,contact_note',
    );
    assert.match(lines[1], /,"'=HYPERLINK\(""x""\)",,a@b\.cc,"one, ""two""\nthree",,,$/);
    assert.equal(await call(['nonsense']), 2);
  });

  it('escapes control characters in every listing, so stored text cannot drive the terminal', async () => {
    const { call, lines, store } = tool();
    store((s) => {
      s.db.prepare('INSERT INTO tips (text, position) VALUES (?, 99)').run('Line one\n12\tforged');
      s.addEnquiry(
        {
          name: '\u001b[2JAnn\u009b1m',
          mobile: '\r',
          email: 'a@b.cc',
          remarks: 'bell\u0007 del\u007f',
        },
        Date.now(),
      );
      s.db
        .prepare("INSERT OR REPLACE INTO videos (key, video_id) VALUES ('Pilot', ?)")
        .run('x\u001b]0;title\u0007');
    });
    lines.length = 0;
    await call(['tips', 'list']);
    await call(['enquiries', 'list']);
    await call(['videos', 'show']);
    await call(['tips', 'add', 'Hello\u001b[31m']);
    await call(['audit', 'list']);
    for (const l of lines) assert.doesNotMatch(l, /[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/, l);
    assert.ok(lines.includes('11\tLine one\\n12\\tforged'));
    assert.ok(lines.some((l) => l.includes('\\x1b[2JAnn\\x9b1m\t\\r\ta@b.cc\tbell\\x07 del\\x7f')));
    assert.ok(lines.includes('Pilot\tx\\x1b]0;title\\x07'));
    // Each row is one line with its columns split by real tabs only.
    assert.equal(lines.filter((l) => l.includes('Ann')).length, 1);
  });

  it('adds, lists, disables operators and gives new passwords, reading the password from input; each change is in the audit log', async () => {
    const { call, lines, config } = tool();
    const password = async () => 'a long enough passphrase';
    assert.equal(await call(['operators', 'add', 'ann'], { password }), 0);
    assert.equal(await call(['operators', 'add', 'ann'], { password }), 1);
    assert.equal(await call(['operators', 'add', 'bob'], { password: async () => 'short' }), 1);
    assert.equal(await call(['operators', 'disable', 'ann']), 0);
    assert.equal(await call(['operators', 'password', 'ann'], { password }), 0);
    assert.equal(await call(['operators', 'disable', 'nobody']), 1);
    lines.length = 0;
    await call(['operators', 'list']);
    assert.match(lines[0], /^ann\tactive\tsince \d{4}-/);
    const db = new Database(config.dbFile, { readonly: true });
    const stored = db.prepare('SELECT password_hash FROM operators').pluck().get();
    const audit = db.prepare('SELECT actor, action, subject FROM audit_log ORDER BY id').all();
    db.close();
    assert.doesNotMatch(stored, /passphrase/);
    assert.deepEqual(audit, [
      { actor: 'content tool (ops)', action: 'operator added', subject: 'ann' },
      { actor: 'content tool (ops)', action: 'operator disabled', subject: 'ann' },
      { actor: 'content tool (ops)', action: 'operator password changed', subject: 'ann' },
    ]);
    // The password is never an argument: an extra word is a usage error.
    assert.equal(await call(['operators', 'add', 'cy', 'secret-secret-secret']), 2);
  });

  it('as a command, reads the password from standard input when it is not a terminal', () => {
    const { config } = tool();
    const add = spawnSync(process.execPath, [cliFile, 'operators', 'add', 'dee'], {
      input: 'piped in passphrase\nignored second line\n',
      env: { ...process.env, AUREVO_DB: config.dbFile },
      encoding: 'utf8',
    });
    assert.equal(add.status, 0, add.stderr);
    assert.equal(add.stdout.trim(), 'added operator dee');
    const db = new Database(config.dbFile, { readonly: true });
    const stored = db
      .prepare("SELECT password_hash FROM operators WHERE name = 'dee'")
      .pluck()
      .get();
    db.close();
    return verifyPassword('piped in passphrase', stored).then((ok) => assert.ok(ok));
  });
});
