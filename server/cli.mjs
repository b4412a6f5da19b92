// The operator's content tool: `npm run content -- <what> <action> [arguments]`.
import { openDatabase, createRepository, CATALOGUE_KEYS } from './db.mjs';
import { readConfig } from './config.mjs';

const USAGE = `Usage:
  npm run content -- tips list
  npm run content -- tips add "<text>"
  npm run content -- tips remove <id>
  npm run content -- videos show
  npm run content -- videos set <${CATALOGUE_KEYS.join('|')}> <youtube-id>
  npm run content -- enquiries list [--csv]`;

const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

function csvCell(value) {
  const text = String(value ?? '');
  // A leading formula character would run as a formula in a spreadsheet.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function run(argv, { out = console.log, err = console.error, config = readConfig() } = {}) {
  const [what, action, ...rest] = argv;
  const db = openDatabase(config.dbFile, config.seedFile);
  const repo = createRepository(db);
  try {
    if (what === 'tips' && action === 'list') {
      for (const tip of repo.allTips()) out(`${tip.id}\t${tip.text}`);
    } else if (what === 'tips' && action === 'add' && rest[0]) {
      out(`added tip ${repo.addTip(rest.join(' '))}`);
    } else if (what === 'tips' && action === 'remove' && /^\d+$/.test(rest[0] ?? '')) {
      const removed = repo.removeTip(Number(rest[0]));
      if (!removed) return (err(`no tip ${rest[0]}`), 1);
      out(`removed tip ${rest[0]}`);
    } else if (what === 'videos' && action === 'show') {
      const catalogue = repo.catalogue();
      for (const key of CATALOGUE_KEYS) out(`${key}\t${catalogue[key] ?? ''}`);
    } else if (what === 'videos' && action === 'set' && rest.length === 2) {
      const [key, id] = rest;
      if (!CATALOGUE_KEYS.includes(key))
        return (err(`unknown key ${key}; one of ${CATALOGUE_KEYS.join(', ')}`), 1);
      if (!VIDEO_ID.test(id)) return (err(`"${id}" is not a YouTube video id`), 1);
      repo.setVideo(key, id);
      out(`${key} is now ${id}`);
    } else if (what === 'enquiries' && action === 'list') {
      const rows = repo.enquiries();
      const columns = ['id', 'created_at', 'name', 'mobile', 'email', 'remarks'];
      if (rest.includes('--csv')) {
        out(columns.join(','));
        for (const row of rows) out(columns.map((c) => csvCell(row[c])).join(','));
      } else {
        for (const row of rows)
          out(columns.map((c) => String(row[c]).replace(/[\t\n\r]/g, ' ')).join('\t'));
      }
    } else {
      err(USAGE);
      return 2;
    }
    return 0;
  } finally {
    db.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = run(process.argv.slice(2));
