import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';

import { timeLimit } from './timeLimit';
import type { CachedFile, FetchOptions } from './types';

export type { CachedFile, FetchOptions } from './types';

const EXTENSION_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

function mimeTypeOf(url: string): string | null {
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase();
  return extension === undefined ? null : (EXTENSION_TYPES[extension] ?? null);
}

async function download(url: string, target: File, { timeoutMs }: FetchOptions): Promise<File> {
  const limit = timeLimit(timeoutMs, url);
  try {
    return await File.downloadFileAsync(url, target, { idempotent: true, signal: limit.signal });
  } catch (error) {
    // A download cut short may leave part of the file, which would later pass for the whole.
    try {
      if (target.exists) target.delete();
    } catch {
      // The download's own failure is the one to report.
    }
    throw error;
  } finally {
    limit.clear();
  }
}

/** The file for an address in the app's cache folder, downloaded when it is not there yet. */
export async function getCachedFile(url: string, options: FetchOptions): Promise<CachedFile> {
  const folder = new Directory(Paths.cache, 'files');
  if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
  let file = new File(folder, md5(url));
  if (!file.exists) file = await download(url, file, options);
  const stored = file;
  return { uri: stored.uri, size: stored.size, mimeType: mimeTypeOf(url), readBase64: () => stored.base64() };
}
