import { decodeJson } from '../src/common/utils/json';
import { configScript, injectAtHeadStart, pageHead, preconnectLinks } from './headInjection';

describe('head injection', () => {
  it.each([
    ['<html><head lang="x"><title>t</title></head></html>', '<html><head lang="x">S<title>t</title></head></html>'],
    ['<!doctype html><HTML><body>b</body></HTML>', '<!doctype html><HTML><head>S</head><body>b</body></HTML>'],
    ['<!DOCTYPE html><p>bare</p>', '<!DOCTYPE html><head>S</head><p>bare</p>'],
  ])('puts the snippet first into the head of %s', (html, expected) => {
    expect(injectAtHeadStart(html, 'S')).toBe(expected);
  });

  it('writes settings that cannot end the script element and still decode to the same values', () => {
    const script = configScript({ CONTENT_SERVER: 'http://h</script><script>alert(1)</script>', N: 6248145557137655808n });
    expect(script.match(/<\/script>/g)).toHaveLength(1);
    const json = /^<script>window\.__ORLA_CONFIG__ = (.*);<\/script>$/.exec(script)?.[1] ?? '';
    expect(decodeJson(json)).toEqual({ CONTENT_SERVER: 'http://h</script><script>alert(1)</script>', N: 6248145557137655808n });
  });

  it('opens a connection to each distinct origin of the servers, and to nothing that is not one', () => {
    expect(preconnectLinks(['http://h:81/pic', 'http://h:81', 'https://s.test/a?b"c', 'javascript:alert(1)', 'no address', 7, null])).toBe(
      '<link rel="preconnect" href="http://h:81"><link rel="preconnect" href="https://s.test">',
    );
    expect(pageHead({ STATIC_SERVER: 'http://h:81', CONTENT_SERVER: 'http://h:81' })).toMatch(/^<script>.*<\/script><link rel="preconnect" href="http:\/\/h:81">$/);
  });
});
