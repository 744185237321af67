import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const THRESHOLD = 1024;

/** Text-like bodies; pictures, audio, video and woff fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/i;

export type Encoding = 'br' | 'gzip';

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * Compresses the answers of an origin as they go out (brotli or gzip, as the client accepts).
 * Quick settings: these bodies are made per request. Bodies that already carry a content encoding,
 * ranges and hijacked answers (the cut and held faults) pass untouched.
 */
export function registerCompression(app: FastifyInstance): void {
  void app.register(compress, {
    global: true,
    threshold: THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
    customTypes: COMPRESSIBLE,
  });
}

/** The encoding to answer with, from an Accept-Encoding header: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

type Packed = { br: Buffer; gzip: Buffer; raw: number };

/**
 * The web build writes a brotli copy of its best quality beside each file that compresses well
 * (`name.br`, see scripts/build-web.mjs): that quality takes seconds for the main bundle, too long
 * for a host to spend on a reader's first request. The copy counts only if it is at least as new
 * as the file itself.
 */
const BUILT_BROTLI_SUFFIX = '.br';

async function builtBrotliCopy(file: string, fileTime: number): Promise<Buffer | null> {
  const copy = file + BUILT_BROTLI_SUFFIX;
  try {
    if ((await stat(copy)).mtimeMs < fileTime) return null;
    return await readFile(copy);
  } catch {
    return null;
  }
}

/**
 * The built web edition's files, compressed once and kept: they change only with a new build
 * (a file's size and time mark its version), and compressing them well takes a while.
 */
export class PackedFiles {
  private readonly packed = new Map<string, { version: string; value: Promise<Packed> }>();

  async get(file: string): Promise<Packed | null> {
    let version: string;
    let fileTime: number;
    try {
      const info = await stat(file);
      if (!info.isFile()) return null;
      version = `${info.size}:${info.mtimeMs}`;
      fileTime = info.mtimeMs;
    } catch {
      return null;
    }
    const known = this.packed.get(file);
    if (known !== undefined && known.version === version) return known.value;
    const value = (async () => {
      const raw = await readFile(file);
      const built = await builtBrotliCopy(file, fileTime);
      const [br, gz] = await Promise.all([
        built ?? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
        gzip(raw, { level: 9 }),
      ]);
      return { br, gzip: gz, raw: raw.length };
    })();
    value.catch(() => this.packed.delete(file));
    this.packed.set(file, { version, value });
    return value;
  }
}
