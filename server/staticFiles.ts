import { readdir, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import send from '@fastify/send';

import type { Answer } from './answer';
import { textAnswer } from './answer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a URL path names, or null when the path leaves the folder or is not
 * a plain file name (no "..", no hidden files, no NUL).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  const full = path.resolve(root, ...segments);
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

/** The headers that name a conditional or partial request: send reads nothing else of it. */
export type FileRequestHeaders = Record<string, string | string[] | undefined>;

/**
 * Serves a file with its type, validators (ETag, Last-Modified: a repeat request answers 304) and
 * byte ranges; null when there is no such file.
 */
export async function serveFile(
  root: string,
  urlPath: string,
  options: { headers: FileRequestHeaders; head?: boolean; cache?: string },
): Promise<Answer | null> {
  const file = resolveInside(root, urlPath);
  if (file === null) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
  } catch {
    return null;
  }
  const relative = '/' + path.relative(root, file).split(path.sep).map(encodeURIComponent).join('/');
  const request = { headers: options.headers, method: options.head === true ? 'HEAD' : 'GET' } as unknown as IncomingMessage;
  const sent = await send(request, relative, { root, dotfiles: 'deny', index: false, cacheControl: false, acceptRanges: true });
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(sent.headers)) if (value !== undefined) headers[key.toLowerCase()] = String(value);
  if (sent.type !== 'file') {
    sent.stream.destroy();
    if (sent.statusCode === 416) {
      const answer = textAnswer('range not satisfiable', 416);
      answer.headers['content-range'] = headers['content-range'] ?? '';
      return answer;
    }
    if (sent.statusCode === 412) return textAnswer('precondition failed', 412);
    return null;
  }
  if (sent.statusCode !== 304) headers['content-type'] = contentTypeOf(file);
  headers['cache-control'] = options.cache ?? 'public, max-age=600';
  const empty = options.head === true || sent.statusCode === 304 || headers['content-length'] === '0';
  if (empty) sent.stream.destroy();
  return { status: sent.statusCode, headers, body: empty ? null : sent.stream };
}

/**
 * The widths that the sample pictures are also kept at, where they are wider
 * (scripts/generate-media/sizes.mjs writes the copies, as `<name>.<width>w.webp` beside the
 * picture, and `<name>.webp` at its own width).
 */
export const PICTURE_WIDTHS: readonly number[] = [160, 320, 480, 640, 960];

const PICTURE = /^(.+)\.(jpe?g|png)$/i;
const WIDEST_ASKED = 10_000;

/** What a request for a picture asks of it. */
export interface PictureAsk {
  /** The width in pixels that the reader's box needs (the `w` parameter), or null for the picture as it is. */
  width: number | null;
  /** Whether the reader takes WebP: named in Accept, and not refused with q=0. */
  webp: boolean;
}

export function pictureAsk(query: URLSearchParams, accept: string | string[] | undefined): PictureAsk {
  const w = query.get('w') ?? '';
  const width = /^\d{1,5}$/.test(w) && Number(w) > 0 && Number(w) <= WIDEST_ASKED ? Number(w) : null;
  const types = (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',');
  const webp = types.some((entry) => {
    const [type = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0);
  });
  return { width, webp };
}

/**
 * The file to send for a picture, by name among those of its folder: the narrowest WebP copy at
 * least as wide as asked, or, past the widest copy, the WebP at the picture's own width; the
 * picture itself when the reader takes no WebP or there is no such copy. A picture is never sent
 * narrower than asked: the reader's box would show it blurred.
 */
export function pictureCopy(name: string, ask: PictureAsk, namesInFolder: ReadonlySet<string>): string {
  const match = PICTURE.exec(name);
  if (match === null || !ask.webp) return name;
  const base = match[1]!;
  if (ask.width !== null) {
    for (const width of PICTURE_WIDTHS) {
      if (width >= ask.width && namesInFolder.has(`${base}.${width}w.webp`)) return `${base}.${width}w.webp`;
    }
  }
  return namesInFolder.has(`${base}.webp`) ? `${base}.webp` : name;
}

// A picture folder's names, read once: the folders are committed and do not change while the host
// runs, and every row's picture asks for its folder. Only folders that are there are kept, since a
// request may name any folder at all.
const folderNames = new Map<string, Promise<Set<string>>>();

function namesIn(folder: string): Promise<Set<string>> {
  let names = folderNames.get(folder);
  if (names === undefined) {
    names = readdir(folder).then(
      (entries) => new Set(entries),
      () => {
        folderNames.delete(folder);
        return new Set<string>();
      },
    );
    folderNames.set(folder, names);
  }
  return names;
}

/**
 * A file of the static folder, a picture as the copy that fits the request best (pictureCopy).
 * Null when there is no such file.
 */
export async function serveStaticFile(
  root: string,
  urlPath: string,
  query: URLSearchParams,
  options: { headers: FileRequestHeaders; head?: boolean },
): Promise<Answer | null> {
  const slash = urlPath.lastIndexOf('/');
  let name: string;
  try {
    name = decodeURIComponent(urlPath.slice(slash + 1));
  } catch {
    return null;
  }
  const folder = PICTURE.test(name) ? resolveInside(root, urlPath.slice(0, slash + 1)) : null;
  if (folder === null) return serveFile(root, urlPath, options);
  const names = await namesIn(folder);
  const ask = pictureAsk(query, options.headers.accept);
  const sent = pictureCopy(name, ask, names);
  const answer = await serveFile(root, sent === name ? urlPath : urlPath.slice(0, slash + 1) + encodeURIComponent(sent), options);
  // Another reader, who takes WebP or does not, would get another file for the same address.
  if (answer !== null && pictureCopy(name, { ...ask, webp: true }, names) !== name) answer.headers.vary = 'Accept';
  return answer;
}
