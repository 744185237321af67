#!/usr/bin/env node
// npm start: builds the web edition when needed, then runs the web host in the foreground.
// Every argument after `npm start --` and the environment go to the host unchanged
// (for example `npm start -- --content-server http://example.test --no-ad`).
import { spawn } from 'node:child_process';
import { ROOT, ensureWebBuild } from './build-web.mjs';

const args = process.argv.slice(2);

function optionValue(name) {
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === name) return args[i + 1];
    if (arg.startsWith(`${name}=`)) return arg.slice(name.length + 1);
  }
  return undefined;
}

function appAddress() {
  const host = optionValue('--host') ?? process.env.HOST ?? '127.0.0.1';
  const port = optionValue('--port') ?? process.env.PORT ?? '8080';
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
}

async function waitUntilServing(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      await response.body?.cancel();
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

async function main() {
  try {
    await ensureWebBuild({ force: args.includes('--force-build') });
  } catch (error) {
    console.error(`The web edition could not be built: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  const hostArgs = args.filter((arg) => arg !== '--force-build');
  // Its own process group: npx does not pass signals on to the host, so a stop goes to the group.
  const child = spawn('npx', ['tsx', 'server/main.ts', ...hostArgs], {
    cwd: ROOT,
    stdio: 'inherit',
    env: process.env,
    detached: true,
  });
  const stop = (signal) => {
    if (child.exitCode !== null) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  process.on('exit', () => stop('SIGTERM'));
  child.on('error', (error) => {
    console.error(`The web host could not be started: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? 1 : 0));
  });

  const url = appAddress();
  if (await waitUntilServing(url, child, 60_000)) {
    console.log(`\n在岚港 is running: ${url}\n`);
  }
}

main();
