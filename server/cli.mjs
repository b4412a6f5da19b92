// The operator's content tool: `npm run content -- <what> <action> [arguments]`.
import { userInfo } from 'node:os';

import { CATALOGUE_KEYS } from '../src/service/catalogueKeys.mjs';
import { readConfig } from './config.mjs';
import { OperationError, RequestError } from './errors.mjs';
import { csvHeader, csvRow, enquiryPages } from './operations/enquiries.mjs';
import {
  addOperator,
  disableOperator,
  setPassword,
  unlockOperator,
} from './operations/operators.mjs';
import { terminalSafe } from './operations/text.mjs';
import { addTip, editTip, moveTip, removeTip } from './operations/tips.mjs';
import { listVideos, setVideo } from './operations/videos.mjs';
import { copyStore } from './storeCopy.mjs';
import { describeConfiguredFault, openConfiguredStore } from './stores.mjs';
/** @import { Config } from './config.mjs' */

const USAGE = `Usage:
  npm run content -- tips list
  npm run content -- tips add "<text>"
  npm run content -- tips edit <id> "<text>"
  npm run content -- tips move <id> <up|down>
  npm run content -- tips remove <id>
  npm run content -- videos show
  npm run content -- videos set <${CATALOGUE_KEYS.join('|')}> <youtube-id>
  npm run content -- enquiries list [--csv]
  npm run content -- operators list
  npm run content -- operators add <name>        (asks for the password, or reads it from standard input)
  npm run content -- operators password <name>   (the same; also enables a disabled operator)
  npm run content -- operators disable <name>
  npm run content -- operators unlock <name>     (clears the name's failed sign-ins)
  npm run content -- audit list [<how many>]
  npm run content -- store copy                  (the SQLite store at AUREVO_DB into the empty
                                                  PostgreSQL database at AUREVO_DATABASE_URL)

The tool works on the store the service uses: AUREVO_DATABASE_URL when set, else AUREVO_DB.`;

/** Who the audit log names for a change made with the tool. */
function toolActor() {
  let user = '';
  try {
    user = userInfo().username;
  } catch {
    // No user name known for this process: the tool is named alone.
  }
  return user ? `content tool (${user})` : 'content tool';
}

/**
 * Reads a line from the terminal without showing it.
 * @param {string} question
 * @returns {Promise<string>}
 */
function askHidden(question) {
  const { stdin, stderr } = process;
  return new Promise((resolve, reject) => {
    stderr.write(question);
    let text = '';
    const stop = () => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      stderr.write('\n');
    };
    /** @param {string | Buffer} chunk */
    const onData = (chunk) => {
      for (const c of String(chunk)) {
        if (c === '\r' || c === '\n') return (stop(), resolve(text));
        if (c === '\u0003' || c === '\u0004')
          return (stop(), reject(new OperationError('Cancelled.')));
        if (c === '\u007f' || c === '\b') text = [...text].slice(0, -1).join('');
        else text += c;
      }
    };
    stdin.setRawMode(true);
    stdin.setEncoding('utf8');
    stdin.on('data', onData);
    stdin.resume();
  });
}

async function readStdinLine() {
  let text = '';
  for await (const chunk of process.stdin) text += chunk;
  return text.split(/\r?\n/)[0];
}

/** The password: asked twice on a terminal, else the first line of standard input. */
async function askPassword() {
  if (!process.stdin.isTTY) return readStdinLine();
  const first = await askHidden('Password: ');
  const second = await askHidden('The same password again: ');
  if (first !== second) throw new OperationError('The two passwords differ; nothing was changed.');
  return first;
}

/**
 * A line to standard output; when its buffer is full, the promise of the moment it has drained,
 * so that a long listing is written as fast as it is read and no faster.
 * @param {string} text
 */
function printLine(text) {
  if (process.stdout.write(`${text}\n`)) return undefined;
  return new Promise((resolve) => process.stdout.once('drain', resolve));
}

/** @param {unknown[]} cells */
const line = (cells) => cells.map(terminalSafe).join('\t');

/**
 * Runs one command of the tool: its exit status.
 * @param {string[]} argv
 * @param {{
 *   out?: (line: string) => unknown,
 *   err?: (line: string) => void,
 *   config?: import('./stores.mjs').StoreSettings,
 *   password?: () => Promise<string>,
 *   actor?: string,
 *   now?: () => number,
 * }} [options]
 */
export async function run(
  argv,
  {
    out = printLine,
    err = console.error,
    config = readConfig(),
    password = askPassword,
    actor = toolActor(),
    now = () => Date.now(),
  } = {},
) {
  const [what, action, ...rest] = argv;
  if (what === 'store') return copyCommand(action, rest, { out, err, config });
  let store;
  try {
    store = await openConfiguredStore(config, { listen: false });
  } catch (error) {
    err(describeConfiguredFault(config, error));
    return 1;
  }
  const id = /^\d{1,15}$/.test(rest[0] ?? '') ? Number(rest[0]) : null;
  const by = { actor, now };
  const direction = rest[1] === 'up' || rest[1] === 'down' ? rest[1] : null;
  try {
    if (what === 'tips' && action === 'list') {
      for (const tip of await store.tips()) out(line([tip.id, tip.text]));
    } else if (what === 'tips' && action === 'add' && rest[0]) {
      out(`added tip ${await addTip(store, { text: rest.join(' '), ...by })}`);
    } else if (what === 'tips' && action === 'edit' && id !== null && rest[1]) {
      await editTip(store, { id, text: rest.slice(1).join(' '), ...by });
      out(`saved tip ${id}`);
    } else if (what === 'tips' && action === 'move' && id !== null && direction) {
      await moveTip(store, { id, direction, ...by });
      out(`moved tip ${id} ${direction}`);
    } else if (what === 'tips' && action === 'remove' && id !== null) {
      await removeTip(store, { id, ...by });
      out(`removed tip ${id}`);
    } else if (what === 'videos' && action === 'show') {
      for (const { key, videoId } of await listVideos(store)) out(line([key, videoId]));
    } else if (what === 'videos' && action === 'set' && rest.length === 2) {
      const [key, videoId] = rest;
      await setVideo(store, { key, videoId, ...by });
      out(`${key} is now ${videoId}`);
    } else if (what === 'enquiries' && action === 'list') {
      if (rest.includes('--csv')) {
        await out(csvHeader());
        for await (const page of enquiryPages(store)) for (const e of page) await out(csvRow(e));
      } else {
        for await (const page of enquiryPages(store))
          for (const e of page)
            await out(
              line([
                e.id,
                e.created_at,
                e.name,
                e.mobile,
                e.email,
                e.remarks,
                e.contacted_at ?? '',
                e.contacted_by ?? '',
              ]),
            );
      }
    } else if (what === 'operators' && action === 'list') {
      for (const o of await store.operators())
        out(
          line([
            o.name,
            o.disabled_at ? `disabled ${o.disabled_at}` : 'active',
            `since ${o.created_at}`,
          ]),
        );
    } else if (
      what === 'operators' &&
      (action === 'add' || action === 'password') &&
      rest.length === 1
    ) {
      const name = rest[0];
      const secret = await password();
      if (action === 'add') await addOperator(store, { name, password: secret, ...by });
      else await setPassword(store, { name, password: secret, ...by });
      out(action === 'add' ? `added operator ${name}` : `set a new password for ${name}`);
    } else if (what === 'operators' && action === 'disable' && rest.length === 1) {
      await disableOperator(store, { name: rest[0], ...by });
      out(`disabled operator ${rest[0]}; their sessions have ended`);
    } else if (what === 'operators' && action === 'unlock' && rest.length === 1) {
      await unlockOperator(store, { name: rest[0], ...by });
      out(`cleared the failed sign-ins of ${rest[0]}`);
    } else if (what === 'audit' && action === 'list' && (rest.length === 0 || id !== null)) {
      const { rows } = await store.changes({ limit: id ?? 50 });
      for (const r of rows.reverse()) out(line([r.at, r.actor, r.action, r.subject, r.detail]));
    } else {
      err(USAGE);
      return 2;
    }
    return 0;
  } catch (error) {
    // A refusal of the store (out of reach, say) is told as the service tells it, and a fault
    // of the store itself (a read-only file, a full disk) in one line that names it.
    if (error instanceof OperationError || error instanceof RequestError) {
      err(error.message);
      return 1;
    }
    if (/^SQLITE_|^[0-9A-Z]{5}$/.test(String(Reflect.get(Object(error), 'code') ?? ''))) {
      err(describeConfiguredFault(config, error));
      return 1;
    }
    throw error;
  } finally {
    await store.close();
  }
}

/**
 * `store copy`: the SQLite store into the PostgreSQL database the settings name. The target's
 * address, password and all, comes from the environment, never from an argument.
 * @param {string | undefined} action
 * @param {string[]} rest
 * @param {{
 *   out: (line: string) => void,
 *   err: (line: string) => void,
 *   config: import('./stores.mjs').StoreSettings,
 * }} io
 */
async function copyCommand(action, rest, { out, err, config }) {
  if (action !== 'copy' || rest.length) {
    err(USAGE);
    return 2;
  }
  if (!config.databaseUrl) {
    err('Set AUREVO_DATABASE_URL to the PostgreSQL database to copy into.');
    return 1;
  }
  try {
    const copied = await copyStore(config.dbFile, config.databaseUrl);
    out(
      `copied ${Object.entries(copied)
        .map(([table, n]) => `${n} ${table.replace(/_/g, ' ')}`)
        .join(', ')}`,
    );
    return 0;
  } catch (error) {
    err(error instanceof OperationError ? error.message : describeConfiguredFault(config, error));
    return 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  process.exitCode = await run(process.argv.slice(2));
