// For the tests that run the service as an unprivileged user. File permissions mean nothing to
// root, so as root a read-only file or directory is only read-only for a service run as another
// user. That user may not be able to reach this checkout at all (a clone in root's home is shut
// to everyone else), so it runs a copy of the service in a temporary directory: the server, the
// shared modules it imports from the app, and the packages it needs, compiled addon included.
// Copies, not links: a link into a directory the user cannot enter is no use to it.
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { builtinModules } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export const asRoot = process.getuid?.() === 0;
/** Spawn options that run a process as the service's user: nobody, when the tests run as root. */
export const serviceUser = asRoot ? { uid: 65534, gid: 65534 } : {};

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
// Files read from a package by path rather than imported (the console's fonts).
const PACKAGE_FILE = /['"`]node_modules\/((?:@[\w.-]+\/)?[\w.-]+)\//g;
const builtin = new Set(builtinModules);

/** @param {string} specifier */
const packageName = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The modules outside server/ that the service's code imports, and the packages it uses. */
function whatTheServiceUses() {
  const files = new Set();
  const packages = new Set();
  const pending = readdirSync(path.join(root, 'server'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.m?js$/.test(f) && !/(^|\/)test\w*\.mjs$|\.test\.mjs$/.test(f))
    .map((f) => path.join(root, 'server', f));
  const seen = new Set(pending);
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    const source = readFileSync(file, 'utf8');
    for (const [, name] of source.matchAll(PACKAGE_FILE)) packages.add(name);
    for (const [, specifier] of source.matchAll(SPECIFIER)) {
      if (specifier.startsWith('.')) {
        const target = path.resolve(path.dirname(file), specifier);
        if (seen.has(target) || !existsSync(target)) continue;
        seen.add(target);
        pending.push(target);
        if (path.relative(path.join(root, 'server'), target).startsWith('..')) files.add(target);
      } else if (!specifier.startsWith('node:') && !builtin.has(specifier)) {
        packages.add(packageName(specifier));
      }
    }
  }
  return { files, packages };
}

/**
 * The directory Node resolves `name` to from `from`, as it looks up node_modules.
 * @param {string} from
 * @param {string} name
 */
function packageDir(from, name) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === path.dirname(dir)) return null;
  }
}

/**
 * The packages' directories with everything they depend on in turn.
 * @param {Iterable<string>} names
 */
function withDependencies(names) {
  /** @type {Set<string>} */
  const dirs = new Set();
  /**
   * @param {string} from
   * @param {string} name
   */
  const visit = (from, name) => {
    const dir = packageDir(from, name);
    if (!dir || dirs.has(dir)) return;
    dirs.add(dir);
    const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const dependency of Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
      ...manifest.peerDependencies,
    }))
      visit(dir, dependency);
  };
  for (const name of names) visit(root, name);
  return dirs;
}

/**
 * Everything under `dir` readable, and its directories enterable, by any user.
 * @param {string} dir
 */
function openToAll(dir) {
  chmodSync(dir, 0o755);
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    if (entry.isDirectory()) chmodSync(file, 0o755);
    else if (entry.isFile()) chmodSync(file, statSync(file).mode & 0o100 ? 0o755 : 0o644);
  }
}

/**
 * Where the service's user runs the service from: a copy laid out as this checkout is, removed
 * by `remove`. When the tests do not run as root, the service runs as the same user, from here.
 */
export function serviceTree() {
  if (!asRoot) return { dir: root, remove: () => undefined };
  const dir = mkdtempSync(path.join(tmpdir(), 'aurevo-service-'));
  /**
   * @param {string} from
   * @param {{ filter?: (from: string) => boolean }} [options]
   */
  const copy = (from, options = {}) =>
    cpSync(from, path.join(dir, path.relative(root, from)), {
      recursive: true,
      dereference: true,
      ...options,
    });
  try {
    const { files, packages } = whatTheServiceUses();
    copy(path.join(root, 'server'));
    for (const file of files) copy(file);
    // A package's own node_modules holds versions of its dependencies, copied as such when
    // they are among them.
    for (const pkg of withDependencies(packages))
      copy(pkg, { filter: (from) => from !== path.join(pkg, 'node_modules') });
    openToAll(dir);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
