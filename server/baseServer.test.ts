/**
 * @jest-environment node
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import { createBaseServer, loggedUrl } from './baseServer';

describe('the request log', () => {
  it.each([
    [
      '/wechat-oauth/sns/oauth2/access_token?appid=wx1&secret=abcd&code=xyz&grant_type=authorization_code',
      '/wechat-oauth/sns/oauth2/access_token?appid=wx1&secret=***&code=***&grant_type=authorization_code',
    ],
    ['/wechat-oauth/sns/userinfo?access_token=t0k&openid=o1', '/wechat-oauth/sns/userinfo?access_token=***&openid=***'],
    ['/x?OpenID=oLgH1&unionid=uLgH2&lang=zh_CN', '/x?OpenID=***&unionid=***&lang=zh_CN'],
    ['/x?refresh_token=r&a=1#f', '/x?refresh_token=***&a=1#f'],
    ['/server/article/list?gid=1&page=0&barcode=7', '/server/article/list?gid=1&page=0&barcode=7'],
  ])('masks the credentials in %s', (url, shown) => {
    expect(loggedUrl(url)).toBe(shown);
  });
});

describe('a request line over 16 KB', () => {
  it('gets 431 and a log line, masked and cut short', async () => {
    const app = createBaseServer('app', true);
    app.get('/*', async () => 'ok');
    await app.listen({ port: 0, host: '127.0.0.1' });
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { port } = app.server.address() as AddressInfo;
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(`GET /server/x?code=c0de&pad=${'y'.repeat(17 * 1024)} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
        });
        const parts: Buffer[] = [];
        socket.on('data', (chunk: Buffer) => parts.push(chunk));
        socket.on('error', reject);
        socket.on('close', () => resolve(Buffer.concat(parts).toString('latin1')));
      });
      expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 431 Request Header Fields Too Large');
      const lines = logged.mock.calls.map((args) => String(args[0]));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^\[app\] GET \/server\/x\?code=\*\*\*&pad=y+… 431 HPE_HEADER_OVERFLOW$/);
      expect(lines[0]!.length).toBeLessThan(200);
    } finally {
      logged.mockRestore();
      await app.close();
    }
  });
});
