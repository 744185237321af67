import { strictOriginOf } from '../config/strictOriginOf';
import { log } from '../log';

export const LATEST_VERSION_TOAST = '已是最新版本';

/** Whether the offered build is newer than the installed one (a build number that is not a number fails). */
export function isNewerBuild(offered: bigint, installedBuild: string): boolean {
  const installed = installedBuild.trim();
  if (!/^\d+$/.test(installed)) throw new Error(`installed build number "${installedBuild}" is not a number`);
  return BigInt(installed) < offered;
}

/**
 * Packages are fetched only over https or from the static server itself, so a tampered plain-HTTP
 * version file cannot point the installer at an arbitrary host.
 */
export function isAllowedPackageAddress(address: string, staticServer: string): boolean {
  const origin = strictOriginOf(address);
  if (origin === null) return false;
  return origin.startsWith('https://') || origin === strictOriginOf(staticServer);
}

/** The same check, with the refusal in the log so a bad version file can be told from a failed download. */
export function acceptsPackageAddress(address: string, staticServer: string): boolean {
  if (isAllowedPackageAddress(address, staticServer)) return true;
  log(`Update refused: the package address ${address} is neither https nor the static server`);
  return false;
}

/** An empty expected digest means the version file gave none. */
export function matchesDigest(expected: string, actual: string | null): boolean {
  const wanted = expected.trim().toLowerCase();
  if (wanted === '') return true;
  return actual !== null && actual.trim().toLowerCase() === wanted;
}

export type UpdateSteps = {
  installedBuild: string;
  toast(text: string): void;
  /** Shows the offer for a newer version. */
  offer(): Promise<string>;
};

/** Only a newer version is offered; otherwise the reader may be told the app is up to date. */
export async function runUpdate(request: { apkVersionCode: bigint; showNewerToast: boolean }, steps: UpdateSteps): Promise<string> {
  if (isNewerBuild(request.apkVersionCode, steps.installedBuild)) return steps.offer();
  if (request.showNewerToast) steps.toast(LATEST_VERSION_TOAST);
  return 'up to date';
}
