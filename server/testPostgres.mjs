// For the service's tests: a throw-away PostgreSQL cluster, made for one test file in a temporary
// folder and removed after it. It listens on a Unix socket in that folder only, so that clusters
// of test files running at the same time, and any PostgreSQL already on the machine, never meet.
//
// Debian keeps initdb and pg_ctl under /usr/lib/postgresql/<version>/bin, off the PATH. They
// refuse to run as root: as root the cluster is made and run by the `postgres` user.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

const DEBIAN = '/usr/lib/postgresql';

/** The folder with initdb and pg_ctl, newest version first; or null. */
function binaries() {
  if (process.env.AUREVO_PG_BIN) return process.env.AUREVO_PG_BIN;
  if (existsSync(DEBIAN)) {
    const versions = readdirSync(DEBIAN)
      .filter((v) => existsSync(path.join(DEBIAN, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(DEBIAN, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  return found.status === 0 ? path.dirname(found.stdout.trim()) : null;
}

const asRoot = process.getuid?.() === 0;

/** The `postgres` user's ids, for running the cluster when the tests run as root. */
function postgresUser() {
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { uid, gid };
}

/**
 * A temporary folder every user can reach: TMPDIR may be under a home the `postgres` user
 * cannot enter.
 */
function reachableTmp() {
  const base = tmpdir();
  for (let dir = base; ; dir = path.dirname(dir)) {
    if ((statSync(dir).mode & 0o001) === 0) return '/tmp';
    if (dir === path.dirname(dir)) return base;
  }
}

/**
 * Why the PostgreSQL tests cannot run here, or null when they can. As root (as in CI) a missing
 * PostgreSQL is a failure, not a reason to skip.
 */
export function postgresMissing() {
  if (binaries()) return null;
  const reason =
    'PostgreSQL is not installed (no initdb under /usr/lib/postgresql or on the PATH): apt-get install postgresql';
  if (asRoot) throw new Error(reason);
  return reason;
}

/**
 * @typedef {{
 *   url: (database?: string) => string,
 *   database: () => Promise<string>,
 *   stop: () => void,
 *   start: () => void,
 *   close: () => void,
 * }} Cluster
 */

/**
 * Makes and starts a cluster. `url()` is the address of a database in it (`postgres` by
 * default); `database()` makes a new empty one and gives its address. `stop` and `start` take
 * the server down and bring it back on the same folder and socket.
 * @returns {Promise<Cluster>}
 */
export async function startCluster() {
  const bin = binaries();
  if (!bin) throw new Error(postgresMissing() ?? 'PostgreSQL is not installed');
  const dir = mkdtempSync(path.join(reachableTmp(), 'aurevo-pg-'));
  const data = path.join(dir, 'data');
  const user = asRoot ? postgresUser() : undefined;
  if (user) chownSync(dir, user.uid, user.gid);
  /**
   * @param {string} tool
   * @param {string[]} args
   */
  const run = (tool, args) => {
    const result = spawnSync(path.join(bin, tool), args, {
      ...(user ?? {}),
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, LC_ALL: 'C.UTF-8', PGTZ: 'UTC' },
    });
    if (result.status !== 0)
      throw new Error(`${tool} failed (${result.status}): ${result.stderr || result.stdout}`);
  };
  run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  const options = `-c listen_addresses='' -c unix_socket_directories='${dir}' -c max_connections=200`;
  const start = () =>
    run('pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-w', '-o', options, 'start']);
  const stop = () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
  let running = false;
  start();
  running = true;
  const close = () => {
    if (running)
      spawnSync(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop'], {
        ...(user ?? {}),
      });
    running = false;
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', close);
  const url = (database = 'postgres') =>
    `postgres://postgres@localhost/${database}?host=${encodeURIComponent(dir)}`;
  let made = 0;
  return {
    url,
    async database() {
      const name = `aurevo_${++made}`;
      const client = new pg.Client({ connectionString: url() });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return url(name);
    },
    stop: () => {
      stop();
      running = false;
    },
    start: () => {
      start();
      running = true;
    },
    close,
  };
}
