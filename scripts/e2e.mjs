#!/usr/bin/env node
// npm run e2e: the end-to-end scenarios (e2e/**/*.e2e.ts) in headless Chromium.
//   node scripts/e2e.mjs                     every scenario file
//   node scripts/e2e.mjs e2e/startup.e2e.ts  only the files given
// Chromium comes from CHROMIUM_PATH or from PATH; as root, Debian's package is installed when
// neither has one. The web edition is built first when dist/ is older than the sources.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, ensureWebBuild } from './build-web.mjs';

const BROWSER_NAMES = ['chromium', 'chromium-browser'];
// Scenarios bound themselves; this only stops a run that is stuck for good.
const RUN_LIMIT_MS = Number(process.env.E2E_RUN_LIMIT_MS ?? 30 * 60 * 1000);
// A backstop per scenario, above the harness's own limit.
const TEST_LIMIT_MS = Number(process.env.E2E_TEST_LIMIT_MS ?? 5 * 60 * 1000);

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    return null;
  }
  return findOnPath(BROWSER_NAMES);
}

function run(command, commandArgs) {
  console.log(`$ ${command} ${commandArgs.join(' ')}`);
  const result = spawnSync(command, commandArgs, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function installChromium() {
  if (!run('apt-get', ['update'])) return false;
  return run('apt-get', ['install', '-y', 'chromium', 'fonts-wqy-microhei']);
}

function scenarioFiles(dir) {
  const found = [];
  const visit = (entry) => {
    for (const item of fs.readdirSync(entry, { withFileTypes: true })) {
      if (item.name === 'artifacts' || item.name === 'node_modules') continue;
      const full = path.join(entry, item.name);
      if (item.isDirectory()) visit(full);
      else if (item.name.endsWith('.e2e.ts')) found.push(path.relative(ROOT, full));
    }
  };
  if (fs.existsSync(dir)) visit(dir);
  return found.sort();
}

async function main() {
  let chromium = findChromium();
  if (!chromium && !process.env.CHROMIUM_PATH) {
    if (process.getuid?.() === 0) {
      console.log('Chromium was not found on PATH; installing Debian\'s chromium.');
      if (installChromium()) chromium = findOnPath(BROWSER_NAMES);
    } else {
      console.error(
        'Chromium was not found. Install it (on Debian: sudo apt-get install -y chromium fonts-wqy-microhei)\n' +
          'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.',
      );
      process.exit(1);
    }
  }
  if (!chromium) {
    console.error('No Chromium to run the end-to-end scenarios with.');
    process.exit(1);
  }

  try {
    await ensureWebBuild();
  } catch (error) {
    console.error(`The web edition could not be built: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }

  const requested = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const passThrough = process.argv.slice(2).filter((arg) => arg.startsWith('-'));
  const files = requested.length > 0 ? requested : scenarioFiles(path.join(ROOT, 'e2e'));
  if (files.length === 0) {
    console.log('No end-to-end scenarios found under e2e/.');
    return;
  }

  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${TEST_LIMIT_MS}`,
      ...passThrough,
      ...files,
    ],
    // Its own process group, so that a stop also reaches the scenario processes and their browsers.
    { cwd: ROOT, stdio: 'inherit', detached: true, env: { ...process.env, CHROMIUM_PATH: chromium, E2E_SKIP_BUILD: '1' } },
  );
  const stop = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  };
  const limit = setTimeout(() => {
    console.error(`The end-to-end run took longer than ${RUN_LIMIT_MS} ms and was stopped.`);
    stop('SIGKILL');
  }, RUN_LIMIT_MS);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => stop(signal));
  }
  child.on('exit', (code, signal) => {
    clearTimeout(limit);
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main();
