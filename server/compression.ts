import zlib from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const THRESHOLD = 1024;

/** Text-like bodies; pictures, audio, video and woff fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/i;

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
