#!/usr/bin/env node
// npm start: builds the web edition when needed, then runs the web host in the foreground.
// Every argument after `npm start --` and the environment go to the host unchanged
// (for example `npm start -- --content-server http://example.test --no-ad`).
import { spawn } from 'node:child_process';
import net from 'node:net';
import { ROOT, ensureWebBuild } from './build-web.mjs';

const args = process.argv.slice(2);
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// The host finishes its requests within 5 s of a stop; past this it is ended outright.
const KILL_AFTER_MS = 6_000;

function optionValue(name) {
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === name) return args[i + 1];
    if (arg.startsWith(`${name}=`)) return arg.slice(name.length + 1);
  }
  return undefined;
}

function listenHost() {
  return optionValue('--host') ?? process.env.HOST ?? '127.0.0.1';
}

/** The host's three ports as it will choose them; 0 (a free one) needs no check. */
function plannedPorts() {
  const number = (text) => (text === undefined || text === '' || !/^\d{1,5}$/.test(text) ? undefined : Number(text));
  const app = number(optionValue('--port') ?? process.env.PORT) ?? 8080;
  const content = number(optionValue('--content-port') ?? process.env.CONTENT_PORT) ?? (app === 0 ? 0 : app + 1);
  const outside = number(optionValue('--outside-port') ?? process.env.OUTSIDE_PORT) ?? (app === 0 ? 0 : app + 2);
  return [
    { name: 'app', port: app, option: '--port' },
    { name: 'content', port: content, option: '--content-port' },
    { name: 'outside', port: outside, option: '--outside-port' },
  ].filter((p) => p.port !== 0);
}

function portError(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** Before building and before saying anything: another host on these ports would only fail later. */
async function checkPorts() {
  const host = listenHost();
  for (const { name, port, option } of plannedPorts()) {
    const error = await portError(host, port);
    if (error === null) continue;
    if (error.code === 'EADDRINUSE') {
      console.error(
        `Port ${port} (the ${name} origin) on ${host} is already in use, perhaps by another 在岚港 host.\n` +
          `Stop that one, or pick other ports: npm start -- --port N (the app on N, content on N+1, outside on N+2)` +
          (option === '--port' ? '.' : `, or npm start -- ${option} N.`),
      );
    } else {
      console.error(`Port ${port} (the ${name} origin) on ${host} cannot be used: ${error.message}`);
    }
    process.exit(1);
  }
}

function appAddress() {
  const host = listenHost();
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
      return child.exitCode === null;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

async function main() {
  const help = args.includes('--help') || args.includes('-h');
  if (!help) {
    await checkPorts();
    try {
      await ensureWebBuild({ force: args.includes('--force-build') });
    } catch (error) {
      console.error(`The web edition could not be built: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    }
  }
  const hostArgs = args.filter((arg) => arg !== '--force-build');
  // Node itself with tsx's loader, so that a signal sent to the host reaches the host and no
  // wrapper between; it stays in npm's process group, so a terminal's Ctrl-C reaches it as well.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...hostArgs], {
    cwd: ROOT,
    stdio: 'inherit',
    env: process.env,
  });
  let killTimer = null;
  const stop = (signal) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill(signal);
    killTimer ??= setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS);
    killTimer.unref();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));
  // npm does not pass every stop on to its script: when npm ends, this process is handed to
  // another parent, and the host is stopped as npm was.
  const parent = process.ppid;
  const parentWatch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 250);
  parentWatch.unref();
  process.on('exit', () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  });
  child.on('error', (error) => {
    console.error(`The web host could not be started: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? 1 : 0));
  });

  if (help) return;
  const url = appAddress();
  if (await waitUntilServing(url, child, 60_000)) {
    console.log(`\n在岚港 is running: ${url}\n`);
  }
}

main();
