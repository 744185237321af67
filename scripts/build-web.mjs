#!/usr/bin/env node
// Builds the web edition into dist/ when it is missing or older than the sources.
//   node scripts/build-web.mjs           build only when needed
//   node scripts/build-web.mjs --force   build in any case
// The build goes to a scratch folder first and replaces dist/ only when it succeeded, so a failed
// or interrupted build never leaves a half-written dist/ that a later run would take as current.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-stamp');
// Kept outside the tree so that a build in progress leaves nothing for git to see.
const LOCK = path.join(os.tmpdir(), `orla-web-build-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}.lock`);

// Everything the bundle is made from. Folders are walked; missing entries are skipped.
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'scripts/metro',
  'scripts/build-workers.mjs',
  'babel.config.js',
  'tsconfig.json',
];
const SKIPPED_NAMES = new Set(['node_modules', '.git', '__tests__', '__mocks__']);

function isTestFile(name) {
  return /\.test\.[cm]?[jt]sx?$/.test(name);
}

/** Newest modification time (ms) among the sources; tests do not go into the bundle. */
export function newestSourceTime(root = ROOT) {
  let newest = 0;
  const visit = (entry) => {
    let stat;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      newest = Math.max(newest, stat.mtimeMs);
      for (const name of fs.readdirSync(entry)) {
        if (SKIPPED_NAMES.has(name) || isTestFile(name)) continue;
        visit(path.join(entry, name));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const source of SOURCES) visit(path.join(root, source));
  return newest;
}

/** Why dist/ must be built again, or null when it is current. */
export function staleReason() {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) return 'dist/ is missing';
  let built;
  try {
    built = fs.statSync(STAMP).mtimeMs;
  } catch {
    return 'dist/ has no build stamp';
  }
  if (newestSourceTime() > built) return 'the sources changed since the last build';
  return null;
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function lockHolderAlive() {
  try {
    const pid = Number(fs.readFileSync(path.join(LOCK, 'pid'), 'utf8'));
    if (!Number.isInteger(pid) || pid <= 0) return false;
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return error?.code === 'EPERM';
  }
}

// One build at a time across processes (npm start and npm test may run together).
async function withLock(fn) {
  const graceMs = 5000;
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      fs.writeFileSync(path.join(LOCK, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let age = 0;
      try {
        age = Date.now() - fs.statSync(LOCK).mtimeMs;
      } catch {
        continue;
      }
      // A lock left by a process that died (killed mid-build) is taken over.
      if (age > graceMs && !lockHolderAlive()) {
        fs.rmSync(LOCK, { recursive: true, force: true });
        continue;
      }
      await sleep(500);
    }
  }
  const release = () => fs.rmSync(LOCK, { recursive: true, force: true });
  process.once('exit', release);
  try {
    return await fn();
  } finally {
    process.removeListener('exit', release);
    release();
  }
}

function runExport(outputDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      // Source maps beside the bundles, so that a browser's tools (and audits) can read the code.
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
      { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

const brotli = promisify(zlib.brotliCompress);
// The files that the host sends compressed (server/compression.ts). The index page is made anew
// for each request, and source maps are for tools only.
const PACKED_EXTENSIONS = new Set(['.js', '.css', '.json', '.wasm', '.svg', '.ttf', '.otf']);

/** Writes a brotli copy of the best quality beside each file that the host sends compressed. */
async function writeBrotliCopies(root) {
  const files = fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && PACKED_EXTENSIONS.has(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const raw = fs.readFileSync(file);
      const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length };
      fs.writeFileSync(`${file}.br`, await brotli(raw, { params }));
    }),
  );
}

function moveInto(from, to) {
  fs.rmSync(to, { recursive: true, force: true });
  try {
    fs.renameSync(from, to);
  } catch (error) {
    if (error.code !== 'EXDEV') throw error;
    // Keeping the times keeps each brotli copy at least as new as its file.
    fs.cpSync(from, to, { recursive: true, preserveTimestamps: true });
    fs.rmSync(from, { recursive: true, force: true });
  }
}

/**
 * Builds dist/ when needed. Resolves to true when it built, false when dist/ was current.
 * @param {{ force?: boolean, quiet?: boolean }} [options]
 */
export async function ensureWebBuild(options = {}) {
  const log = options.quiet ? () => {} : (line) => console.log(line);
  if (!options.force) {
    const reason = staleReason();
    if (reason === null) {
      log('web edition: dist/ is up to date');
      return false;
    }
    log(`web edition: building (${reason})`);
  } else {
    log('web edition: building (forced)');
  }
  return withLock(async () => {
    // Another process may have finished the same build while this one waited for the lock.
    if (!options.force && staleReason() === null) {
      log('web edition: dist/ was built meanwhile');
      return false;
    }
    const startedAt = new Date();
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orla-web-'));
    try {
      await runExport(scratch);
      // The workers' precache manifest lists the exported files, so they come after the export.
      const { buildWorkers } = await import('./build-workers.mjs');
      await buildWorkers(scratch);
      await writeBrotliCopies(scratch);
      // The stamp carries the start time, so edits made during the build trigger the next one.
      fs.writeFileSync(path.join(scratch, '.build-stamp'), `${startedAt.toISOString()}\n`);
      fs.utimesSync(path.join(scratch, '.build-stamp'), startedAt, startedAt);
      moveInto(scratch, DIST);
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
    log('web edition: built into dist/');
    return true;
  });
}

const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const force = process.argv.includes('--force');
  ensureWebBuild({ force }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
