import { installPackage } from './installPackage';
import type { PackageIo } from './installPackage';
import { isAllowedPackageAddress, runUpdate } from './updateRules';
import { updateRequest } from './testing/updateRequest';
import type { WatchedLog } from '../log/watchLog';
import { watchLog } from '../log/watchLog';

const STATIC = 'http://static.example.org:8080';

describe('runUpdate', () => {
  it.each([
    ['an older installed build', '5', true, 'offered', []],
    ['the same build', '6', true, 'up to date', ['已是最新版本']],
    ['a newer installed build without the toast', '7', false, 'up to date', []],
  ])('with %s', async (_name, installedBuild, showNewerToast, result, toasts) => {
    const shown: string[] = [];
    const outcome = await runUpdate(updateRequest({ showNewerToast }), {
      installedBuild,
      toast: (text) => shown.push(text),
      offer: () => Promise.resolve('offered'),
    });
    expect(outcome).toBe(result);
    expect(shown).toEqual(toasts);
  });

  it('fails on an installed build number that is not a number', async () => {
    const steps = { installedBuild: '1.0', toast: jest.fn(), offer: jest.fn() };
    await expect(runUpdate(updateRequest(), steps)).rejects.toThrow('not a number');
    expect(steps.offer).not.toHaveBeenCalled();
  });
});

describe('package addresses', () => {
  it.each([
    ['https://dl.example.org/a.apk', true],
    ['http://static.example.org:8080/dl/a.apk', true],
    ['http://static.example.org/dl/a.apk', false],
    ['http://evil.example.org/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['/dl/a.apk', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(isAllowedPackageAddress(address, STATIC)).toBe(allowed);
  });
});

describe('installPackage', () => {
  const fakeIo = (md5: string | null, openFails = false) => {
    const io = {
      downloads: [] as string[],
      opened: [] as string[],
      removed: 0,
      download(address: string) {
        io.downloads.push(address);
        return Promise.resolve({ md5, installUri: 'content://app/cache/orla.apk', remove: () => (io.removed += 1) });
      },
      openUri(uri: string) {
        io.opened.push(uri);
        return openFails && uri.startsWith('content:') ? Promise.reject(new Error('no activity')) : Promise.resolve();
      },
    };
    return io satisfies PackageIo;
  };

  let logged: WatchedLog;
  beforeEach(() => {
    logged = watchLog();
  });
  afterEach(() => jest.restoreAllMocks());

  it('refuses an address that is neither https nor the static server, without downloading', async () => {
    const io = fakeIo(null);
    await expect(installPackage(updateRequest({ apkUrl: 'http://evil.example.org/a.apk' }), STATIC, io)).resolves.toBe(
      'refused: package address',
    );
    expect(io.downloads).toEqual([]);
    expect(logged.text()).toContain('http://evil.example.org/a.apk');
  });

  it.each([
    ['no digest announced', '', 'ffff', 'handed to the installer', 0],
    ['a matching digest', 'ABCDEF0123456789ABCDEF0123456789', 'abcdef0123456789abcdef0123456789', 'handed to the installer', 0],
    ['a wrong digest', 'abcdef0123456789abcdef0123456789', '00000000000000000000000000000000', 'refused: digest', 1],
  ])('with %s', async (_name, apkMD5, actual, result, removed) => {
    const io = fakeIo(actual);
    await expect(installPackage(updateRequest({ apkMD5 }), STATIC, io)).resolves.toBe(result);
    expect(io.removed).toBe(removed);
    expect(io.opened).toEqual(removed ? [] : ['content://app/cache/orla.apk']);
  });

  it('hands the address to the browser when the system will not take the file', async () => {
    const io = fakeIo(null, true);
    await expect(installPackage(updateRequest(), STATIC, io)).resolves.toBe('handed to the browser');
    expect(io.opened).toEqual(['content://app/cache/orla.apk', 'https://dl.example.org/orla-6.apk']);
  });
});
