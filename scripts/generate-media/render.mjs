// Renders SVG text to picture files with headless Chromium, then compresses them with ImageMagick;
// scales pictures and writes their WebP copies with Chromium's own encoder.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium is needed to draw the pictures (apt-get install -y chromium fonts-wqy-microhei)');
}

export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orla-media-'));

  /** SVG (or HTML) to a PNG buffer of exactly w × h. */
  async function png(markup, w, h, { transparent = false } = {}) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${transparent ? 'transparent' : '#fff'};overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    return page.screenshot({ type: 'png', omitBackground: transparent, clip: { x: 0, y: 0, width: w, height: h } });
  }

  async function writeJpeg(file, markup, w, h, quality = 80) {
    const source = path.join(scratch, 'frame.png');
    fs.writeFileSync(source, await png(markup, w, h));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    execFileSync('/usr/bin/convert', [source, '-strip', '-sampling-factor', '4:2:0', '-interlace', 'JPEG', '-quality', String(quality), file]);
  }

  async function writePng(file, markup, w, h, { transparent = true, colors = 0 } = {}) {
    const source = path.join(scratch, 'frame.png');
    fs.writeFileSync(source, await png(markup, w, h, { transparent }));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const args = [source, '-strip'];
    if (colors > 0) args.push('-dither', 'FloydSteinberg', '-colors', String(colors));
    args.push('-define', 'png:compression-level=9', '-define', 'png:compression-filter=5', file);
    execFileSync('/usr/bin/convert', args);
  }

  /** Raw PNG, for frames that ffmpeg takes as input. */
  async function writeRawPng(file, markup, w, h, options = {}) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, await png(markup, w, h, options));
  }

  const pictureUrl = (file) => `data:${/\.png$/i.test(file) ? 'image/png' : 'image/jpeg'};base64,${fs.readFileSync(file).toString('base64')}`;

  /** A picture file's own size in pixels. */
  async function pictureSize(file) {
    return page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return { width: bitmap.width, height: bitmap.height };
    }, pictureUrl(file));
  }

  /** A picture file scaled to `width` (its proportions kept) and encoded by the browser as `type`. */
  async function scaled(file, width, type, quality) {
    const base64 = await page.evaluate(
      async ({ url, width, type, quality }) => {
        const source = await createImageBitmap(await (await fetch(url)).blob());
        const height = Math.max(1, Math.round((source.height * width) / source.width));
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = 'high';
        context.drawImage(source, 0, 0, width, height);
        const blob = await canvas.convertToBlob({ type, quality });
        if (blob.type !== type) throw new Error(`this browser cannot write ${type}`);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { url: pictureUrl(file), width, type, quality },
    );
    return Buffer.from(base64, 'base64');
  }

  async function close() {
    await browser.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }

  return { png, writeJpeg, writePng, writeRawPng, pictureSize, scaled, close };
}
