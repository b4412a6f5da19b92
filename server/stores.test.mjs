// The same behaviour on both stores: every case below runs against the SQLite store and against
// PostgreSQL (a throw-away cluster), each case on a fresh, seeded store.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildServer } from './app.mjs';
import { SIGN_IN } from './operations/operators.mjs';
import { openPgStore } from './pgStore.mjs';
import { allEnquiries, memoryStore, seedFile } from './testStore.mjs';
import { postgresMissing, startCluster } from './testPostgres.mjs';
/** @import { Store } from './store.mjs' */

const by = (at = Date.UTC(2026, 11, 1)) => ({ actor: 'tester', at });
const missing = postgresMissing();

/** @type {import('./testPostgres.mjs').Cluster | undefined} */
let cluster;
before(async () => {
  if (!missing) cluster = await startCluster();
});
after(() => cluster?.close());

/** @type {[string, () => Promise<Store>, string | null][]} */
const STORES = [
  ['SQLite', async () => memoryStore(), null],
  [
    'PostgreSQL',
    async () =>
      openPgStore({
        url: await /** @type {NonNullable<typeof cluster>} */ (cluster).database(),
        seedFile,
      }),
    missing,
  ],
];

/**
 * @param {Store} store
 * @param {Record<string, string>} fields
 */
async function post(store, fields) {
  const app = await buildServer({ store, config: { enquiryRateLimit: 1000 } });
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/ws_v1/SetForAdvanceCourse.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return { status: res.statusCode, body: res.json() };
  } finally {
    await app.close();
  }
}

const EXACT = [
  [
    'plain',
    { name: 'Ada Lovelace', mobile: '+44 20 7946 0000', email: 'ada@ilvane.aero', remarks: '' },
  ],
  [
    'scripts, emoji, quotes and spaces kept as they are',
    {
      name: '  Zoë Ŀ 李小龍 🛫 ',
      mobile: '',
      email: 'zoe.crew@ilvane.aero',
      remarks: 'Line one\r\nline two\t"quoted" \'single\' \\ % _ =cmd|',
    },
  ],
  [
    'the longest fields allowed',
    {
      name: 'n'.repeat(100),
      mobile: '9'.repeat(20),
      email: `${'e'.repeat(60)}@x.aero`,
      remarks: 'r'.repeat(1000),
    },
  ],
];

for (const [kind, open, skip] of STORES) {
  describe(`the ${kind} store`, { skip: skip ?? false }, () => {
    /** @type {Store} */
    let store;
    before(async () => {
      store = await open();
    });
    after(async () => {
      await store?.close();
    });

    it('tips: the seed in rotation order, a daily window that wraps, changes written to the audit log', async () => {
      const seeded = await store.tips();
      assert.equal(seeded.length, 10);
      const window = await store.tipsOfTheDay(9, 3);
      assert.deepEqual(
        window.map((t) => t.id),
        [seeded[9].id, seeded[0].id, seeded[1].id],
      );
      const version = store.contentVersion();
      const id = await store.addTip('Breathe out slowly.', by());
      assert.notEqual(store.contentVersion(), version);
      await store.editTip(id, 'Breathe out slowly, twice.', by());
      await store.moveTip(id, 'up', by());
      await assert.rejects(async () => store.editTip(999999, 'x', by()), /There is no tip 999999/);
      let order = (await store.tips()).map((t) => t.id);
      assert.equal(order.indexOf(id), 9);
      await store.moveTip(seeded[0].id, 'up', by());
      assert.deepEqual(
        (await store.tips()).map((t) => t.id),
        order,
      );
      await store.removeTip(id, by());
      order = (await store.tips()).map((t) => t.id);
      assert.deepEqual(
        order,
        seeded.map((t) => t.id),
      );
      const { rows, total } = await store.changes({ limit: 10 });
      assert.equal(total, 4);
      assert.deepEqual(
        rows.map((r) => r.action),
        ['tip removed', 'tip moved', 'tip edited', 'tip added'],
      );
      assert.equal(rows[1].detail, 'up, now number 10');
      assert.equal(rows[0].detail, '"Breathe out slowly, twice."');
      assert.equal(rows[0].at, new Date(by().at).toISOString());
    });

    it('the catalogue: stored ids by key, a change audited with what it replaced', async () => {
      const before = await store.catalogue();
      assert.equal(Object.keys(before).length, 8);
      await store.setVideo('Pilot', 'abcdefghijk', by());
      assert.equal((await store.catalogue()).Pilot, 'abcdefghijk');
      const { rows } = await store.changes({ limit: 1 });
      assert.equal(rows[0].detail, `${before.Pilot} → abcdefghijk`);
    });

    for (const [what, fields] of EXACT)
      it(`an enquiry is stored exactly as sent: ${what}`, async () => {
        const { status, body } = await post(store, fields);
        assert.equal(status, 200, JSON.stringify(body));
        const stored = await store.enquiry(Number(body.Data.id));
        assert.ok(stored);
        assert.deepEqual(
          {
            name: stored.name,
            mobile: stored.mobile,
            email: stored.email,
            remarks: stored.remarks,
          },
          fields,
        );
        assert.equal(stored.contacted_at, null);
      });

    for (const field of ['name', 'mobile', 'email', 'remarks'])
      it(`a NUL character in the ${field} is refused with the usual envelope, and nothing is stored`, async () => {
        const { total } = await store.enquiries({ pageSize: 1 });
        const fields = { name: 'Nul', mobile: '', email: 'nul@ilvane.aero', remarks: '' };
        const { status, body } = await post(store, {
          ...fields,
          [field]: `${/** @type {Record<string, string>} */ (fields)[field] || 'x'}\u0000y`,
        });
        assert.equal(status, 400);
        assert.equal(body.Success, false);
        assert.match(body.Message, new RegExp(`"${field}"`));
        assert.equal((await store.enquiries({ pageSize: 1 })).total, total);
      });

    it('enquiries: newest first, pages, a search that takes % and _ as they are, contact and deletion', async () => {
      const ids = [];
      for (const name of ['Ann 100%', 'Bob_B', 'bobby', 'Cid'])
        ids.push(
          await store.addEnquiry(
            { name, mobile: '', email: `${name.replace(/\W/g, '')}@crew.aero`, remarks: '' },
            Date.now() + 2000,
          ),
        );
      assert.deepEqual(
        (await store.enquiries({ search: '0%', pageSize: 10 })).rows.map((r) => r.name),
        ['Ann 100%'],
      );
      assert.deepEqual(
        (await store.enquiries({ search: 'b_', pageSize: 10 })).rows.map((r) => r.name),
        ['Bob_B'],
      );
      assert.deepEqual(
        (await store.enquiries({ search: 'BOB', pageSize: 10 })).rows.map((r) => r.name),
        ['bobby', 'Bob_B'],
      );
      const page = await store.enquiries({ search: 'crew.aero', page: 99, pageSize: 3 });
      assert.deepEqual([page.total, page.page, page.pages], [4, 2, 2]);
      assert.deepEqual(
        page.rows.map((r) => r.name),
        ['Ann 100%'],
      );

      await store.markContacted(ids[2], 'Wrong number', by());
      await assert.rejects(
        async () => store.markContacted(ids[2], 'Again', by()),
        /marked as contacted already/,
      );
      await store.markNotContacted(ids[2], by());
      assert.equal((await store.enquiry(ids[2]))?.contacted_at, null);
      await assert.rejects(async () => store.markNotContacted(ids[2], by()), /is not marked/);
      await store.markContacted(ids[1], 'Called back', by());
      const contacted = await store.enquiry(ids[1]);
      assert.deepEqual(
        [contacted?.contacted_by, contacted?.contact_note],
        ['tester', 'Called back'],
      );
      const counts = await store.counts();
      await store.deleteEnquiry(ids[0], by());
      assert.equal(await store.enquiry(ids[0]), undefined);
      assert.deepEqual(await store.counts(), {
        ...counts,
        enquiries: counts.enquiries - 1,
        open: counts.open - 1,
      });
      assert.ok(!(await allEnquiries(store)).some((e) => e.id === ids[0]));
      await assert.rejects(async () => store.deleteEnquiry(ids[0], by()), /There is no enquiry/);
      const { rows } = await store.changes({ limit: 2 });
      assert.deepEqual(
        rows.map((r) => [r.action, r.subject, r.detail]),
        [
          ['enquiry deleted', `enquiry ${ids[0]}`, 'at the request of the person'],
          ['enquiry marked contacted', `enquiry ${ids[1]}`, ''],
        ],
      );
      const ordered = (await allEnquiries(store)).map((e) => e.id);
      assert.deepEqual(
        ordered,
        [...ordered].sort((a, b) => a - b),
      );
    });

    it('operators and sessions: one per name whatever its case; disabling and a new password end the sessions', async () => {
      await store.addOperator('Dana', 'hash-1', by());
      await assert.rejects(async () => store.addOperator('dana', 'hash-2', by()));
      const dana = await store.operator('DANA');
      assert.equal(dana?.name, 'Dana');
      assert.ok(dana);
      const t = Date.UTC(2026, 11, 2);
      await store.addSession({ tokenHash: 'th-1', operatorId: dana.id, csrfToken: 'c1', at: t });
      await store.addSession({ tokenHash: 'th-2', operatorId: dana.id, csrfToken: 'c2', at: t });
      await store.touchSession('th-1', t + 5000);
      const session = await store.session('th-1');
      assert.deepEqual(
        [session?.operator, session?.csrf_token, session?.created_ms, session?.seen_ms],
        ['Dana', 'c1', t, t + 5000],
      );
      await store.endSessionsBefore(t + 1000, t - 1);
      assert.equal(await store.session('th-2'), undefined);
      assert.ok(await store.session('th-1'));
      await store.disableOperator('dana', by());
      assert.equal(await store.session('th-1'), undefined);
      assert.ok((await store.operator('Dana'))?.disabled_at);
      await store.addSession({ tokenHash: 'th-3', operatorId: dana.id, csrfToken: 'c3', at: t });
      await store.setOperatorPassword(dana, 'hash-3', by());
      const again = await store.operator('Dana');
      assert.deepEqual([again?.password_hash, again?.disabled_at], ['hash-3', null]);
      assert.equal(await store.session('th-3'), undefined);
      assert.deepEqual(
        (await store.operators()).map((o) => o.name),
        ['Dana'],
      );
      assert.deepEqual(
        (await store.changes({ limit: 3 })).rows.map((r) => r.action),
        ['operator password changed', 'operator disabled', 'operator added'],
      );
    });

    it('sign-in failures: per name and address, per name from anywhere, per device cookie; a success and an unlock take them back', async () => {
      const LIMIT = SIGN_IN;
      const t = Date.UTC(2026, 11, 3);
      /** @param {string} address @param {string | null} [device] @param {string} [name] */
      const from = (address, device = null, name = 'eve') => ({ name, address, device });
      for (let i = 0; i < 5; i += 1)
        assert.ok('attempt' in (await store.startSignIn(from('10.0.0.1'), t + i, LIMIT)));
      assert.deepEqual(await store.startSignIn(from('10.0.0.1'), t + 10, LIMIT), {
        waitMs: LIMIT.windowMs - 10,
      });
      // Another address, and a device cookie, are not held up by that pair.
      const other = await store.startSignIn(from('10.0.0.2'), t + 10, LIMIT);
      assert.ok('attempt' in other);
      const withCookie = await store.startSignIn(from('10.0.0.1', 'nonce-1'), t + 10, LIMIT);
      assert.ok('attempt' in withCookie);
      // A success takes back what counted against it, and nothing else.
      await store.signedIn(other.attempt, from('10.0.0.2'));
      assert.ok('waitMs' in (await store.startSignIn(from('10.0.0.1'), t + 11, LIMIT)));
      // Twenty from anywhere: one a minute after the last.
      for (let i = 0; i < 20; i += 1)
        await store.startSignIn(from(`10.1.0.${i}`, null, 'fay'), t + i, LIMIT);
      assert.deepEqual(await store.startSignIn(from('10.2.0.1', null, 'fay'), t + 30, LIMIT), {
        waitMs: 19 + LIMIT.nameSlowMs - 30,
      });
      assert.ok(
        'attempt' in (await store.startSignIn(from('10.2.0.1', 'nonce-2', 'fay'), t + 30, LIMIT)),
      );
      // A device cookie's own five lock it.
      for (let i = 0; i < 4; i += 1)
        await store.startSignIn(from('10.3.0.1', 'nonce-2', 'fay'), t + 40 + i, LIMIT);
      assert.ok(
        'waitMs' in (await store.startSignIn(from('10.3.0.9', 'nonce-2', 'fay'), t + 50, LIMIT)),
      );
      await store.clearSignInFailures('fay', by());
      assert.ok(
        'attempt' in (await store.startSignIn(from('10.3.0.9', 'nonce-2', 'fay'), t + 51, LIMIT)),
      );
      assert.equal((await store.changes({ limit: 1 })).rows[0].action, 'operator unlocked');
      // Failures past the window are dropped by the next attempt.
      await store.startSignIn(from('10.9.9.9', null, 'gil'), t + LIMIT.windowMs + 100, LIMIT);
      assert.ok(
        'attempt' in (await store.startSignIn(from('10.0.0.1'), t + LIMIT.windowMs + 100, LIMIT)),
      );
      assert.equal(typeof (await store.deviceKey()), 'string');
      assert.ok((await store.deviceKey()).length >= 43);
    });
  });
}
