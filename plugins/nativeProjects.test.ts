/**
 * What the phones get from the app config and its plugins: the native projects are generated
 * offline into a scratch copy of the project, as a phone build would generate them, and read back.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withWechat from '../modules/wechat/app.plugin.js';

type WechatProps = Parameters<typeof withWechat>[1];

const ROOT = path.resolve(__dirname, '..');
// Everything the config and its plugins read; the rest of the project plays no part in it.
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'plugins', 'assets', 'modules'];
// Set in prebuild's environment, as on a build machine that also deploys the web host: no native
// file may contain it.
const APP_SECRET = 'feedfacefeedfacefeedfacefeedface';
const WECHAT_APP_ID = 'wx0123456789abcdef';
const ANDROID_PACKAGE = 'com.example.zailangang';

let scratch: string;
let manifest: string;
let networkSecurity: string;
let infoPlist: string;
let entitlements: string;
let entryActivity: string;

function generate(): void {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  for (const input of CONFIG_INPUTS) fs.cpSync(path.join(ROOT, input), path.join(scratch, input), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: scratch,
      encoding: 'utf8',
      timeout: 120_000,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        CONTENT_SERVER: 'http://news.example.org',
        STATIC_SERVER: 'https://static.example.org',
        WECHAT_OAUTH_SERVER: 'https://oauth.example.org',
        ANDROID_PACKAGE,
        WECHAT_APP_ID,
        WECHAT_UNIVERSAL_LINK: 'https://static.example.org/app/',
        WECHAT_APP_SECRET: APP_SECRET,
      },
    },
  );
  if (result.status !== 0) throw new Error(`prebuild failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`);
  const read = (...parts: string[]) => fs.readFileSync(path.join(scratch, ...parts), 'utf8');
  manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  networkSecurity = read('android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  const iosApp = fs.readdirSync(path.join(scratch, 'ios')).find((name) => fs.existsSync(path.join(scratch, 'ios', name, 'Info.plist')));
  if (iosApp === undefined) throw new Error('prebuild wrote no iOS app');
  infoPlist = read('ios', iosApp, 'Info.plist');
  entitlements = read('ios', iosApp, `${iosApp}.entitlements`);
  entryActivity = read('android', 'app', 'src', 'main', 'java', ...ANDROID_PACKAGE.split('.'), 'wxapi', 'WXEntryActivity.kt');
}

function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

beforeAll(generate, 180_000);

afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

function permissions(): { granted: string[]; removed: string[] } {
  const granted: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1];
    if (name === undefined) continue;
    (/tools:node="remove"/.test(tag) ? removed : granted).push(name);
  }
  return { granted: granted.sort(), removed: removed.sort() };
}

describe('the Android project', () => {
  it('asks for exactly what the app uses, and removes what the template and libraries bring', () => {
    const { granted, removed } = permissions();
    expect(granted).toEqual([
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'INTERNET',
      'MODIFY_AUDIO_SETTINGS',
      'REQUEST_INSTALL_PACKAGES',
    ]);
    // Removed in the merged manifest too, whichever library declares them.
    expect(removed).toEqual(['READ_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE']);
  });

  it('has the audio module’s media-playback service for the radio in the background', () => {
    const service = /<service\b[^>]*android:name="expo\.modules\.audio\.service\.AudioControlsService"[^>]*>/.exec(manifest)?.[0];
    expect(service).toContain('android:foregroundServiceType="mediaPlayback"');
  });

  it('allows plain HTTP only to the configured plain-HTTP hosts', () => {
    expect(networkSecurity).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const domains = [...networkSecurity.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
    expect(domains).toEqual(['news.example.org']);
  });
});

describe('the WeChat entry on Android', () => {
  it('is exported, in the app’s package and task, so that WeChat can start it and return to the app', () => {
    const activity = /<activity\b[^>]*android:name="([^"]+\.wxapi\.WXEntryActivity)"[^>]*>/.exec(manifest);
    expect(activity?.[1]).toBe(`${ANDROID_PACKAGE}.wxapi.WXEntryActivity`);
    expect(activity?.[0]).toContain('android:exported="true"');
    expect(activity?.[0]).toMatch(/android:launchMode="single(Task|Top)"/);
    expect(activity?.[0]).toContain(`android:taskAffinity="${ANDROID_PACKAGE}"`);
    expect(manifest).toMatch(/<queries>[\s\S]*<package android:name="com\.tencent\.mm"\/>[\s\S]*<\/queries>/);
  });

  it('is written in its package and hands the intent to a handler that the module has', () => {
    expect(entryActivity).toContain(`package ${ANDROID_PACKAGE}.wxapi`);
    const handler = /import expo\.modules\.zailangangwechat\.(\w+)/.exec(entryActivity)?.[1];
    expect(entryActivity).toContain(`${handler}.handleIntent(intent)`);
    const moduleSource = fs.readFileSync(
      path.join(ROOT, 'modules', 'wechat', 'android', 'src', 'main', 'java', 'expo', 'modules', 'zailangangwechat', `${handler}.kt`),
      'utf8',
    );
    expect(moduleSource).toMatch(new RegExp(`object ${handler}\\b[\\s\\S]*@JvmStatic\\s+fun handleIntent\\(intent: Intent\\?\\)`));
  });
});

describe('the WeChat registration on iOS', () => {
  it('may ask for WeChat, is called back on the app id’s scheme and owns the universal link’s host', () => {
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']) expect(schemes).toContain(`<string>${scheme}</string>`);
    expect(infoPlist).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${WECHAT_APP_ID}</string>`));
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>[\s\S]*?<string>applinks:static\.example\.org<\/string>/,
    );
  });
});

describe('the native projects', () => {
  it('hold no trace of the app secret that was in the environment', () => {
    const files = ['android', 'ios'].flatMap((platform) => filesUnder(path.join(scratch, platform)));
    expect(files.length).toBeGreaterThan(0);
    const carrying = files.filter((file) => fs.readFileSync(file).includes(APP_SECRET));
    expect(carrying).toEqual([]);
  });
});

describe('the WeChat plugin', () => {
  const base = { name: 'app', slug: 'app', android: { package: ANDROID_PACKAGE } };
  const universalLink = 'https://static.example.org/app/';

  it.each([
    ['an app id that is not "wx" and 16 hex digits', { appId: 'wx0123456789abcde', universalLink }, /app id/],
    ['an upper-case app id', { appId: 'wx0123456789ABCDEF', universalLink }, /app id/],
    ['a plain-HTTP universal link', { appId: WECHAT_APP_ID, universalLink: 'http://static.example.org/app/' }, /universal link/],
    ['a universal link without the final slash', { appId: WECHAT_APP_ID, universalLink: 'https://static.example.org/app' }, /universal link/],
    ['a universal link with a query', { appId: WECHAT_APP_ID, universalLink: 'https://static.example.org/app/?a=1' }, /universal link/],
    ['the app secret', { appId: WECHAT_APP_ID, universalLink, appSecret: APP_SECRET }, /only appId and universalLink/],
  ])('refuses %s', (_case, props, message) => {
    expect(() => withWechat(base, props as WechatProps)).toThrow(message);
  });

  it('takes the app id and an https universal link ending in "/"', () => {
    expect(() => withWechat(base, { appId: WECHAT_APP_ID, universalLink })).not.toThrow();
  });
});

describe('the iOS project', () => {
  it('plays audio in the background and asks for no microphone', () => {
    expect(infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/);
    expect(infoPlist).not.toContain('NSMicrophoneUsageDescription');
  });
});
