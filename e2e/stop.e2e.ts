// The launcher as a process manager runs it: a stop sent to `npm start` alone frees every port,
// and a start on a taken port says which one before it builds or announces anything.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ROOT, ensureBuilt } from './harness';

const LOOPBACK = '127.0.0.1';
/** The host finishes its requests within 5 s of a stop; the launcher ends it soon after. */
const PORTS_FREED_WITHIN_MS = 6_000;

function npmCommand(): string {
  const beside = path.join(path.dirname(process.execPath), 'npm');
  return fs.existsSync(beside) ? beside : 'npm';
}

async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: count }, () => new Promise<net.Server>((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen({ host: LOOPBACK, port: 0 }, () => resolve(server));
    })),
  );
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: LOOPBACK, port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

function output(child: ChildProcess): { text: () => string; waitFor: (needle: string, ms: number) => Promise<boolean> } {
  let text = '';
  for (const stream of [child.stdout, child.stderr]) stream?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return {
    text: () => text,
    waitFor: async (needle, ms) => {
      const deadline = Date.now() + ms;
      while (!text.includes(needle) && child.exitCode === null && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return text.includes(needle);
    },
  };
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

describe('starting and stopping with npm start', () => {
  test('SIGTERM to npm alone frees all three ports', async () => {
    await ensureBuilt();
    const [app, content, outside] = await freePorts(3);
    const ports = [app!, content!, outside!];
    const switches = ['--port', app, '--content-port', content, '--outside-port', outside].map(String);
    // A group of its own, as a process manager starts it; a signal to npm's pid reaches npm only.
    const npm = spawn(npmCommand(), ['start', '--', ...switches, '--no-ad', '--quiet'], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = output(npm);
    try {
      assert.ok(await log.waitFor('在岚港 is running', 60_000), `the host did not start:\n${log.text()}`);
      for (const port of ports) assert.ok(await accepts(port), `port ${port} is not served`);

      process.kill(npm.pid!, 'SIGTERM');
      const deadline = Date.now() + PORTS_FREED_WITHIN_MS;
      let open = ports;
      while (open.length > 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        const served = await Promise.all(open.map(accepts));
        open = open.filter((_, i) => served[i]);
      }
      assert.deepEqual(open, [], `still served after the stop:\n${log.text()}`);
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // already gone, as it should be
      }
    }
  });

  for (const taken of ['app', 'content', 'outside'] as const) {
    test(`a taken ${taken} port is named before anything is built or announced`, async () => {
      const [app, content, outside] = await freePorts(3);
      const ports = { app: app!, content: content!, outside: outside! };
      const holder = net.createServer();
      await new Promise<void>((resolve) => holder.listen({ host: LOOPBACK, port: ports[taken] }, resolve));
      try {
        const launcher = spawn(
          process.execPath,
          ['scripts/start.mjs', '--port', ports.app, '--content-port', ports.content, '--outside-port', ports.outside, '--no-ad'].map(String),
          { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
        );
        const log = output(launcher);
        const code = await Promise.race([exited(launcher), new Promise<'running'>((r) => setTimeout(() => r('running'), 20_000))]);
        if (code === 'running') launcher.kill('SIGKILL');
        assert.equal(code, 1, log.text());
        assert.match(log.text(), new RegExp(`Port ${ports[taken]} \\(the ${taken} origin\\)`));
        assert.match(log.text(), /npm start -- --port N/);
        assert.doesNotMatch(log.text(), /is running|web edition:|EADDRINUSE/);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }
});
