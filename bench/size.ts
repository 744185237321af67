// Size of the web edition's JavaScript: every .js file of dist/, raw and gzip-compressed, and
// apart from them the first screen's own scripts (those the page itself loads; every other chunk
// is fetched on first use of its screen).
//   npx tsx bench/size.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** The scripts that dist/index.html loads itself, as paths relative to dist/. */
function pageScripts(): Set<string> {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)) found.add(decodeURI(match[1]!));
  return found;
}

function main(): void {
  const build = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);

  const rows = jsFiles(DIST).map((file) => {
    const raw = fs.readFileSync(file);
    return {
      file: path.relative(DIST, file),
      raw: raw.length,
      gzip: zlib.gzipSync(raw, { level: 9 }).length,
    };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = rows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), { raw: 0, gzip: 0 });

  console.log(`size: the web edition's JavaScript (${rows.length} file${rows.length === 1 ? '' : 's'} in dist/)`);
  for (const row of rows) {
    console.log(`  ${kb(row.gzip).padStart(8)} KB gzip  ${kb(row.raw).padStart(8)} KB raw  ${row.file}`);
  }
  console.log(`  total: ${kb(total.gzip)} KB gzip-compressed (${kb(total.raw)} KB uncompressed)`);

  const first = pageScripts();
  const firstRows = rows.filter((row) => first.has(row.file.split(path.sep).join('/')));
  const firstTotal = firstRows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), { raw: 0, gzip: 0 });
  console.log(`first screen: the ${firstRows.length} script${firstRows.length === 1 ? '' : 's'} that index.html loads (target: at most 300 KB gzip with what the first screen fetches)`);
  for (const row of firstRows) console.log(`  ${kb(row.gzip).padStart(8)} KB gzip  ${kb(row.raw).padStart(8)} KB raw  ${row.file}`);
  console.log(`  first screen: ${kb(firstTotal.gzip)} KB gzip-compressed (${kb(firstTotal.raw)} KB uncompressed)`);
  console.log(`  on first use: ${kb(total.gzip - firstTotal.gzip)} KB gzip in ${rows.length - firstRows.length} further chunk${rows.length - firstRows.length === 1 ? '' : 's'}`);
}

main();
