// The web edition's service workers, built into an exported web edition (scripts/build-web.mjs):
// sw.js for the app origin, with the build's precache manifest injected by workbox-build, and
// content-sw.js for the content origin, which the host serves there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const SOURCES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'platform', 'offline');

/** What starts the app offline: the page, its files and the install icons. Source maps are for tools. */
const PRECACHED = ['index.html', 'favicon.ico', 'manifest.webmanifest', 'icons/*.png', '_expo/static/**/*.{js,css}', 'assets/**/*.{png,jpg,svg,ttf,otf,woff,woff2,wasm}'];
/** Names that carry their content's hash need no revision of their own. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

function bundle(entry, outfile) {
  return build({
    entryPoints: [path.join(SOURCES, entry)],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    // Workbox leaves out its development logging in production builds.
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
}

/** Writes sw.js and content-sw.js into `outDir`, an exported web edition. */
export async function buildWorkers(outDir) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orla-workers-'));
  try {
    const appSource = path.join(scratch, 'sw.js');
    await bundle('appWorker.ts', appSource);
    const { count, size, warnings } = await injectManifest({
      swSrc: appSource,
      swDest: path.join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: PRECACHED,
      // The HLS player is wanted only by browsers that cannot play HLS themselves, and never
      // offline (the streams are live): it stays a chunk fetched on first use.
      globIgnores: ['sw.js', 'content-sw.js', '**/*.map', '**/*.br', '**/hlsAttachment-*.js'],
      dontCacheBustURLsMatching: HASHED_NAME,
      // The main bundle is about 1 MB; nothing the app needs may be left out for its size.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
    await bundle('contentWorker.ts', path.join(outDir, 'content-sw.js'));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
