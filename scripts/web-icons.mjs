#!/usr/bin/env node
// Writes the web edition's install icons (public/icons/) from the app icon, assets/icon.png:
//   node scripts/web-icons.mjs
// The icon is drawn edge to edge with its mark well inside the middle 80 % circle, so the same
// picture also serves where the platform masks it to its own shape.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(ROOT, 'assets', 'icon.png');
const OUT = path.join(ROOT, 'public', 'icons');

export const ICONS = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'icon-maskable-512.png', size: 512 },
];

/** Each target pixel is the mean of the source pixels it covers, weighted by their alpha. */
function downscale(source, size) {
  const out = new PNG({ width: size, height: size });
  const sx = source.width / size;
  const sy = source.height / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0, n = 0;
      for (let v = Math.floor(y * sy); v < Math.floor((y + 1) * sy); v++) {
        for (let u = Math.floor(x * sx); u < Math.floor((x + 1) * sx); u++) {
          const i = (v * source.width + u) * 4;
          const alpha = source.data[i + 3];
          r += source.data[i] * alpha;
          g += source.data[i + 1] * alpha;
          b += source.data[i + 2] * alpha;
          a += alpha;
          n += 1;
        }
      }
      const o = (y * size + x) * 4;
      out.data[o] = a === 0 ? 0 : Math.round(r / a);
      out.data[o + 1] = a === 0 ? 0 : Math.round(g / a);
      out.data[o + 2] = a === 0 ? 0 : Math.round(b / a);
      out.data[o + 3] = Math.round(a / n);
    }
  }
  return out;
}

const source = PNG.sync.read(fs.readFileSync(SOURCE));
fs.mkdirSync(OUT, { recursive: true });
for (const icon of ICONS) {
  fs.writeFileSync(path.join(OUT, icon.file), PNG.sync.write(downscale(source, icon.size)));
  console.log(`wrote public/icons/${icon.file} (${icon.size} × ${icon.size})`);
}
