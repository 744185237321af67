import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';

import type { CachedFile } from './types';

export type { CachedFile } from './types';

const EXTENSION_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

function mimeTypeOf(url: string): string | null {
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase();
  return extension === undefined ? null : (EXTENSION_TYPES[extension] ?? null);
}

/** The file for an address in the app's cache folder, downloaded when it is not there yet. */
export async function getCachedFile(url: string): Promise<CachedFile> {
  const folder = new Directory(Paths.cache, 'files');
  if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
  let file = new File(folder, md5(url));
  if (!file.exists) file = await File.downloadFileAsync(url, file, { idempotent: true });
  const stored = file;
  return { uri: stored.uri, size: stored.size, mimeType: mimeTypeOf(url), readBase64: () => stored.base64() };
}
