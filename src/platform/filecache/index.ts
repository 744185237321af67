import type { CachedFile } from './types';

export type { CachedFile } from './types';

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

async function download(url: string): Promise<CachedFile> {
  // The content origin sends CORS headers for its pictures, so the bytes may be read here.
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`the picture answered HTTP ${response.status}`);
  const blob = await response.blob();
  return { uri: URL.createObjectURL(blob), size: blob.size, mimeType: blob.type || null, readBase64: () => readAsBase64(blob) };
}

/** The file for an address, downloaded into memory (a Blob) the first time it is asked for. */
export function getCachedFile(url: string): Promise<CachedFile> {
  const known = cache.get(url);
  if (known !== undefined) return known;
  const loading = download(url);
  cache.set(url, loading);
  loading.catch(() => cache.delete(url));
  if (cache.size > MAX_ENTRIES) {
    const [oldest, entry] = cache.entries().next().value as [string, Promise<CachedFile>];
    cache.delete(oldest);
    void entry.then((file) => URL.revokeObjectURL(file.uri), () => undefined);
  }
  return loading;
}
