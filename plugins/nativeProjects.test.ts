/**
 * What the phones get from the app config and its plugins: the native projects are generated
 * offline into a scratch copy of the project, as a phone build would generate them, and read back.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// Everything the config and its plugins read; the rest of the project plays no part in it.
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'plugins', 'assets'];

let scratch: string;
let manifest: string;
let networkSecurity: string;
let infoPlist: string;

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

describe('the iOS project', () => {
  it('plays audio in the background and asks for no microphone', () => {
    expect(infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/);
    expect(infoPlist).not.toContain('NSMicrophoneUsageDescription');
  });
});
