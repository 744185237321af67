// A page of another origin of the same host (a site the reader visits) cannot act for the reader:
// its picture tags, no-cors fetches and form posts to the app's addresses are refused, and the
// reader's follows and collection stay as they were. The app's own flows are the other scenarios.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { md5 } from 'js-md5';
import type { Page } from 'playwright-core';

import type { JsonObject } from '../src/common/utils/json';
import { decodeJson, isJsonObject } from '../src/common/utils/json';
import type { RunningHost } from '../server/host';
import { startHost } from '../server/host';
import type { AppSession } from './harness';
import { DIST_DIR, withApp } from './harness';
import type { ContentServer } from './proxiedContent';
import { startContentServer } from './proxiedContent';

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8', device: '{"model":"e2e"}' };

async function json(url: string, init?: RequestInit): Promise<JsonObject> {
  const answer = decodeJson(await (await fetch(url, init)).text());
  assert.ok(isJsonObject(answer), `${url} answers a JSON object`);
  return answer;
}

function ids(list: unknown, key: 'gid' | 'aid'): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => String(item[key]));
}

interface Reader {
  uid: string;
  follows: () => Promise<string[]>;
  collection: () => Promise<string[]>;
}

/** A signed-in reader who follows one account and holds the sample collection, set up as the phones do. */
async function signedInReader(api: string): Promise<{ reader: Reader; followed: string; other: string }> {
  const temporary = await json(`${api}/server/user/v1.1`, { method: 'POST', headers: JSON_HEADERS, body: '' });
  const signedIn = await json(`${api}/server/user/v1.1`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: `{"uid":${String(temporary.uid)},"wx":"o-forgery-reader","nick":"读者","gender":1,"head":""}`,
  });
  const uid = String(signedIn.uid);
  // The sample's first two accounts.
  const [followed, other] = ['4629700416936873001', '4629700416936873008'];
  assert.equal((await json(`${api}/server/user/group/subscribe?gid=${followed}&uid=${uid}`)).status, 0n);
  const reader: Reader = {
    uid,
    follows: async () => ids((await json(`${api}/server/user/group/subscribed?uid=${uid}&page=0&pageSize=100`)).list, 'gid'),
    collection: async () => ids((await json(`${api}/server/user/article/collected?uid=${uid}&page=0&pageSize=100`)).list, 'aid'),
  };
  return { reader, followed, other };
}

const REFUSAL = /^\[(\w+)\] (\w+) ([^? ]+)\S* 403 \d+ms refused: /;

/**
 * Every forgery, sent from the outside page; resolves with the host's refusal log lines, by
 * origin, method and path. A refused picture's answer never reaches the page (the browser blocks
 * a JSON answer to a picture tag), so the host's log is what shows each refusal.
 */
async function forge(page: Page, app: AppSession, reader: Reader, followed: string, other: string, aid: string): Promise<string[]> {
  const refusals: string[] = [];
  const print = console.log;
  console.log = (...args: unknown[]) => {
    const match = typeof args[0] === 'string' ? REFUSAL.exec(args[0]) : null;
    if (match === null) print(...args);
    else refusals.push(`${match[1]} ${match[2]} ${match[3]}`);
  };
  try {
    await forgeFrom(page, app, reader, followed, other, aid);
    // The log line is written when the answer's connection closes.
    for (let i = 0; i < 50 && refusals.length < 7; i++) await new Promise((resolve) => setTimeout(resolve, 100));
  } finally {
    console.log = print;
  }
  return refusals.sort();
}

async function forgeFrom(page: Page, app: AppSession, reader: Reader, followed: string, other: string, aid: string): Promise<void> {
  await page.goto(app.outsideUrl);
  const t = reader.uid;
  const code = 'forged-code';
  const h = md5(t);
  const cancel = JSON.stringify({ uid: '__UID__', action: 'cancelUser', code, hash: md5(h + code + h) }).replace('"__UID__"', t);
  await page.evaluate(
    async ({ app: appUrl, content, uid, followed: gid, other: otherGid, aid: collected, cancel: body }) => {
      // No named functions in here: the page has no helpers of the test's compiler.
      await Promise.all(
        [
          `${appUrl}/server/user/group/subscribe?gid=${otherGid}&uid=${uid}`,
          `${content}/server/user/group/unsubscribe?gid=${gid}&uid=${uid}`,
          `${appUrl}/server/user/article/uncollect?aid=${collected}&uid=${uid}`,
        ].map(
          (src) =>
            new Promise<void>((resolve) => {
              const tag = document.createElement('img');
              tag.onload = tag.onerror = () => resolve();
              tag.src = src;
              document.body.append(tag);
            }),
        ),
      );
      await fetch(`${appUrl}/server/user/cancel`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'application/json' }, body });
      await fetch(`${content}/server/user/cancel`, { method: 'POST', mode: 'no-cors', body }).catch(() => undefined);
      await fetch(`${appUrl}/wechat/access_token`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"code":"abc"}' }).catch(() => undefined);
      const sink = document.createElement('iframe');
      sink.name = 'sink';
      document.body.append(sink);
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = `${appUrl}/wechat/access_token`;
      form.target = 'sink';
      form.enctype = 'text/plain';
      const field = document.createElement('input');
      field.name = '{"code":"abc","x":"';
      field.value = '"}';
      form.append(field);
      document.body.append(form);
      const posted = new Promise<void>((resolve) => sink.addEventListener('load', () => resolve(), { once: true }));
      form.submit();
      await posted;
    },
    { app: app.appUrl, content: app.contentUrl, uid: t, followed, other, aid, cancel },
  );
}

async function refusesEveryForgery(app: AppSession): Promise<void> {
  const { reader, followed, other } = await signedInReader(app.appUrl);
  const follows = await reader.follows();
  const collection = await reader.collection();
  assert.deepEqual(follows, [followed]);
  assert.ok(collection.length > 0, 'the sample collection is there');

  assert.deepEqual(await forge(app.page, app, reader, followed, other, collection[0] ?? ''), [
    'app GET /server/user/article/uncollect',
    'app GET /server/user/group/subscribe',
    'app POST /server/user/cancel',
    'app POST /wechat/access_token',
    'app POST /wechat/access_token',
    'content GET /server/user/group/unsubscribe',
    'content POST /server/user/cancel',
  ]);
  assert.deepEqual(await reader.follows(), follows, 'the follows are unchanged');
  assert.deepEqual(await reader.collection(), collection, 'the collection is unchanged');
  // The same follow asked without a browser's headers (as a phone does) is made: the refusal,
  // not a wrong address, kept the follows as they were.
  await json(`${app.appUrl}/server/user/group/subscribe?gid=${other}&uid=${reader.uid}`);
  assert.deepEqual((await reader.follows()).sort(), [followed, other].sort());
}

describe('forgeries from another origin', () => {
  test('against the sample content: pictures, no-cors fetches, a text/plain fetch and a form post are refused', async (t) => {
    await withApp({ name: t.name, agreed: true, navigate: false, host: { noAd: true, log: true } }, refusesEveryForgery);
  });

  describe('in proxy mode', () => {
    let sample: RunningHost;
    let content: ContentServer;
    before(async () => {
      sample = await startHost({ host: '127.0.0.1', port: 0, contentPort: 0, distDir: DIST_DIR, noAd: true, log: false });
      content = await startContentServer(sample);
    });
    after(async () => {
      await content.close();
      await sample.close();
    });

    test('the same forgeries never reach the real content server', async (t) => {
      await withApp({ name: t.name, agreed: true, navigate: false, host: { noAd: true, log: true, contentServer: content.url } }, refusesEveryForgery);
    });
  });
});
