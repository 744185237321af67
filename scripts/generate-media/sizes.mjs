// Smaller and WebP copies of the host's sample pictures, written beside each picture: a reader's
// box is mostly narrower than the picture, and WebP is about half of a JPEG of the same look. The
// host chooses among them by the request's `w` and Accept (server/staticFiles.ts, pictureCopy).
// Chromium's own encoder writes them, so no image tool beyond the one that draws the pictures is
// needed; the copies are committed like the pictures.
//   node scripts/generate-media/generate.mjs sizes
import fs from 'node:fs';
import path from 'node:path';

/** The widths a picture is also kept at, where it is wider. Keep in step with PICTURE_WIDTHS. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960];

const ORIGINAL = /^(?!.*\.\d+w\.)(.+)\.(jpe?g|png)$/i;
// Drawings with flat colours (the service icons) show the lossy encoder's seams first.
const QUALITY = { jpg: 0.8, jpeg: 0.8, png: 0.9 };

function picturesUnder(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...picturesUnder(full));
    else if (ORIGINAL.test(entry.name)) found.push(full);
  }
  return found;
}

/** Writes `<name>.webp` at the picture's own width and `<name>.<W>w.webp` for each narrower width. */
export async function makeSizes(staticDir, render) {
  let written = 0;
  for (const file of picturesUnder(staticDir)) {
    const [, base, ext] = ORIGINAL.exec(path.basename(file));
    const quality = QUALITY[ext.toLowerCase()];
    const { width } = await render.pictureSize(file);
    const outputs = [[path.join(path.dirname(file), `${base}.webp`), width]];
    for (const w of PICTURE_WIDTHS) if (w < width) outputs.push([path.join(path.dirname(file), `${base}.${w}w.webp`), w]);
    const originalBytes = fs.statSync(file).size;
    for (const [out, w] of outputs) {
      const bytes = await render.scaled(file, w, 'image/webp', quality);
      // A copy no smaller than the picture itself (a small icon of few colours) would only cost.
      if (bytes.length >= originalBytes) {
        fs.rmSync(out, { force: true });
        continue;
      }
      fs.writeFileSync(out, bytes);
      written += 1;
    }
  }
  console.log(`sizes: ${written} copies`);
}
