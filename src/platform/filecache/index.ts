import { timeLimit } from './timeLimit';
import type { CachedFile, FetchOptions } from './types';

export type { CachedFile, FetchOptions } from './types';

const MAX_ENTRIES = 24;
const cache = new Map<string, Promise<CachedFile>>();

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
    reader.readAsDataURL(blob);
  });
}

async function download(url: string, { timeoutMs }: FetchOptions): Promise<CachedFile> {
  // The limit covers the body as well: a server may send its headers and then stall.
  const limit = timeLimit(timeoutMs, url);
  let blob: Blob;
  try {
    // The content origin sends CORS headers for its pictures, so the bytes may be read here.
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: limit.signal });
    if (!response.ok) throw new Error(`the picture answered HTTP ${response.status}`);
    blob = await response.blob();
  } finally {
    limit.clear();
  }
  return { uri: URL.createObjectURL(blob), size: blob.size, mimeType: blob.type || null, readBase64: () => readAsBase64(blob) };
}

/**
 * The file for an address, downloaded into memory (a Blob) the first time it is asked for. A
 * failed or timed-out download is forgotten, so that the next request tries again.
 */
export function getCachedFile(url: string, options: FetchOptions): Promise<CachedFile> {
  const known = cache.get(url);
  if (known !== undefined) return known;
  const loading = download(url, options);
  cache.set(url, loading);
  loading.catch(() => cache.delete(url));
  if (cache.size > MAX_ENTRIES) {
    const [oldest, entry] = cache.entries().next().value as [string, Promise<CachedFile>];
    cache.delete(oldest);
    void entry.then((file) => URL.revokeObjectURL(file.uri), () => undefined);
  }
  return loading;
}
