import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { startHost } from './host';

describe('a stopping host', () => {
  it('finishes a request in flight before its listeners close', async () => {
    // A slow real server, so that a proxied request is still on its way when the stop comes.
    let arrived: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const upstream = createServer((_req, res) => {
      arrived();
      setTimeout(() => {
        res.setHeader('content-type', 'application/json');
        res.end('{"status":0}');
      }, 300);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const real = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    const host = await startHost({ port: 0, contentServer: real, staticServer: real });
    try {
      const answer = new Promise<{ status: number | undefined; body: string }>((resolve, reject) => {
        get(`${host.contentUrl}/server/article/list?gid=1`, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode, body }));
          res.on('error', reject);
        }).on('error', reject);
      });
      await reached;
      const closed = host.close();
      await expect(answer).resolves.toEqual({ status: 200, body: '{"status":0}' });
      await closed;
      const refused = await new Promise<boolean>((resolve) => {
        const socket = connect(Number(new URL(host.contentUrl).port), '127.0.0.1');
        socket.once('connect', () => (socket.destroy(), resolve(false)));
        socket.once('error', () => resolve(true));
      });
      expect(refused).toBe(true);
    } finally {
      await host.close();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });
});
