import type { IncomingHttpHeaders } from 'node:http';

import { forgeryReason, pathKindOf } from './fetchPolicy';

const APP = 'http://127.0.0.1:8080';
const CONTENT = 'http://127.0.0.1:8081';
const OUTSIDE = 'http://127.0.0.1:40123';
const DEV = 'http://localhost:19006';
const ALLOWED = [APP, DEV, CONTENT];

const JSON_TYPE = 'application/json; charset=utf-8';
// What Chromium sends for a script's fetch of another origin of the same host.
const appFetch = { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty', origin: APP };
const outsideImg = { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' };

describe('forgeryReason', () => {
  it.each<[string, string, 'json' | 'other', IncomingHttpHeaders, boolean]>([
    // The app's own requests, same-origin and from the app origin to the content origin.
    ['the app reads a list', 'GET', 'json', { ...appFetch, 'sec-fetch-site': 'same-origin' }, true],
    ['the app posts JSON across ports', 'POST', 'json', { ...appFetch, 'content-type': JSON_TYPE }, true],
    ['a content page posts its form as JSON', 'POST', 'json', { ...appFetch, origin: CONTENT, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' }, true],
    ['an allowed development server on another host name', 'GET', 'json', { ...appFetch, 'sec-fetch-site': 'cross-site', origin: DEV }, true],
    // No browser: phones, command-line tools, the content server's other clients.
    ['a phone posts', 'POST', 'json', { 'content-type': JSON_TYPE }, true],
    ['a command-line tool posts a form', 'POST', 'json', { 'content-type': 'application/x-www-form-urlencoded' }, true],
    // Pictures, media and pages are embedded by any page.
    ['another site shows a picture', 'GET', 'other', { ...outsideImg, 'sec-fetch-site': 'cross-site' }, true],
    ['another site frames a page', 'GET', 'other', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' }, true],
    // Forgeries.
    ['another site reads a list', 'GET', 'json', { ...appFetch, 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, false],
    ['the outside origin of the same host fetches', 'POST', 'json', { ...appFetch, origin: OUTSIDE, 'content-type': JSON_TYPE }, false],
    ['a same-site request naming no origin', 'GET', 'json', { ...appFetch, origin: undefined }, false],
    ['an <img> of a follow', 'GET', 'json', outsideImg, false],
    ['a no-cors fetch from an allowed origin', 'POST', 'json', { ...appFetch, 'sec-fetch-mode': 'no-cors', 'content-type': JSON_TYPE }, false],
    ['the reader opens a JSON address', 'GET', 'json', { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }, false],
    ['a script tag of the app origin', 'GET', 'json', { ...appFetch, 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'script' }, false],
    ['a text/plain fetch', 'POST', 'json', { ...appFetch, 'content-type': 'text/plain;charset=UTF-8' }, false],
    ['a body with no type', 'POST', 'json', appFetch, false],
    ['a form post from a browser without Fetch Metadata', 'POST', 'json', { origin: OUTSIDE, 'content-type': 'application/x-www-form-urlencoded' }, false],
    ['a sandboxed page', 'POST', 'json', { origin: 'null', 'content-type': JSON_TYPE }, false],
  ])('%s', (_name, method, kind, headers, passes) => {
    const reason = forgeryReason({ method, kind, headers, allowedOrigins: ALLOWED });
    if (passes) expect(reason).toBeNull();
    else expect(reason).toEqual(expect.any(String));
  });
});

describe('pathKindOf', () => {
  it.each([
    ['/server/user/group/subscribe', 'json'],
    ['/server/user/cancel', 'json'],
    ['/wechat/access_token', 'json'],
    ['/wechat-oauth/sns/userinfo', 'json'],
    ['/server/g/4629700416936872585', 'other'],
    ['/server/life/food.html', 'other'],
    ['/news/1.html', 'other'],
    ['/img/orla-share.jpg', 'other'],
    ['/media/a.mp3', 'other'],
    ['/', 'other'],
  ])('%s is %s', (path, kind) => {
    expect(pathKindOf(path)).toBe(kind);
  });
});
