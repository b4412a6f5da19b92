// Moves a SQLite store into an empty PostgreSQL database: every table as it stands, ids kept,
// in one transaction, with the ids' sequences set past the copied ones.
import { existsSync } from 'node:fs';

import pg from 'pg';

import { OperationError } from './errors.mjs';
import { describeDatabase, migrate, transaction, types, underStartLock } from './pgStore.mjs';
import { openDatabase } from './store.mjs';

/** The tables, in an order that keeps every reference to a row already copied. */
const TABLES = /** @type {const} */ ([
  ['tips', ['id', 'text', 'position']],
  ['videos', ['key', 'video_id']],
  [
    'enquiries',
    [
      'id',
      'name',
      'mobile',
      'email',
      'remarks',
      'created_at',
      'contacted_at',
      'contacted_by',
      'contact_note',
    ],
  ],
  ['operators', ['id', 'name', 'password_hash', 'created_at', 'disabled_at']],
  ['console_sessions', ['token_hash', 'operator_id', 'csrf_token', 'created_ms', 'seen_ms']],
  ['sign_in_failures', ['id', 'name', 'address', 'device', 'at_ms']],
  ['audit_log', ['id', 'at', 'actor', 'action', 'subject', 'detail']],
]);
const WITH_IDS = ['tips', 'enquiries', 'operators', 'sign_in_failures', 'audit_log'];
const BATCH = 500;

/**
 * Copies the SQLite store at `file` into the empty database at `url`: the rows copied, by table.
 * Refuses a database that already holds content, enquiries, operators or changes.
 * @param {string} file
 * @param {string} url
 */
export async function copyStore(file, url) {
  if (file !== ':memory:' && !existsSync(file))
    throw new OperationError(`There is no SQLite store at ${file} to copy (AUREVO_DB).`);
  const source = openDatabase(file);
  const client = new pg.Client({ connectionString: url, types });
  try {
    // Text PostgreSQL cannot hold: found before anything is written.
    const nul = /** @type {number[]} */ (
      source
        .prepare(
          "SELECT id FROM enquiries WHERE instr(name || mobile || email || remarks || COALESCE(contact_note, ''), char(0)) > 0",
        )
        .pluck()
        .all()
    );
    if (nul.length)
      throw new OperationError(
        `Enquiries ${nul.join(', ')} hold a NUL character, which PostgreSQL cannot store; nothing was copied.`,
      );
    await client.connect();
    return await underStartLock(client, async () => {
      await migrate(client);
      const { rows } = await client.query(
        `SELECT EXISTS (SELECT 1 FROM tips) OR EXISTS (SELECT 1 FROM videos)
           OR EXISTS (SELECT 1 FROM enquiries) OR EXISTS (SELECT 1 FROM operators)
           OR EXISTS (SELECT 1 FROM audit_log) OR EXISTS (SELECT 1 FROM meta WHERE key = 'seeded')
           AS used`,
      );
      if (rows[0].used)
        throw new OperationError(
          `The database ${describeDatabase(url)} already holds data; copy into an empty database.`,
        );
      /** @type {Record<string, number>} */
      const copied = {};
      await transaction(client, async () => {
        for (const [table, columns] of TABLES) {
          copied[table] = 0;
          const read = source.prepare(`SELECT ${columns.join(', ')} FROM ${table}`).raw();
          /** @type {unknown[][]} */
          let batch = [];
          const flush = async () => {
            if (!batch.length) return;
            const values = batch
              .map(
                (_, r) =>
                  `(${columns.map((__, c) => `$${r * columns.length + c + 1}`).join(', ')})`,
              )
              .join(', ');
            await client.query(
              `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`,
              batch.flat(),
            );
            copied[table] += batch.length;
            batch = [];
          };
          for (const row of read.all()) {
            batch.push(/** @type {unknown[]} */ (row));
            if (batch.length === BATCH) await flush();
          }
          await flush();
        }
        for (const table of WITH_IDS)
          await client.query(
            `SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE((SELECT MAX(id) FROM ${table}), 0) + 1, false)`,
          );
        /** @type {[string, string][]} */
        const meta = /** @type {[string, string][]} */ (
          source.prepare("SELECT key, value FROM meta WHERE key <> 'write_probe'").raw().all()
        );
        for (const [key, value] of meta)
          await client.query(
            'INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value',
            [key, value],
          );
        // A database copied into counts as seeded, whatever the SQLite store's age.
        await client.query(
          "INSERT INTO meta (key, value) VALUES ('seeded', $1) ON CONFLICT (key) DO NOTHING",
          [new Date().toISOString()],
        );
      });
      return copied;
    });
  } finally {
    source.close();
    await client.end().catch(() => {});
  }
}
