#!/usr/bin/env node
// Draws the sample pictures and media of the web host (server/static/) and the app's own image
// assets (assets/). A development tool: its outputs are committed, so installing needs no media
// tools. Needs Chromium, ImageMagick, ffmpeg (with libvpx, libopus, libmp3lame) and the
// WenQuanYi Micro Hei font:
//   apt-get install -y chromium imagemagick ffmpeg fonts-wqy-microhei
//   node scripts/generate-media/generate.mjs [pictures] [assets] [media] [sizes]
// (sizes needs Chromium only: the pictures' smaller and WebP copies, from the pictures as they are)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeMedia } from './media.mjs';
import { openRenderer } from './render.mjs';
import { makeSizes } from './sizes.mjs';
import { newsPicture } from './scenes.mjs';
import {
  adaptiveBackground, appIcon, avatar, billBackground, channelCard, guidePicture, homeHeader, imageLoading, launchAd, navLogo,
  noAvatar, posterShareSvg, serviceIcon, shareFriendIcon, shareImage, shareTimelineIcon, splashIcon, tickerBadge, videoPlayIcon, linkSvg,
} from './pictures.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const STATIC = path.join(ROOT, 'server', 'static');
const ASSETS = path.join(ROOT, 'assets');
const pad = (n) => String(n).padStart(2, '0');

async function pictures(render) {
  for (let n = 1; n <= 40; n += 1) await render.writeJpeg(path.join(STATIC, 'pic', `news-${pad(n)}.jpg`), newsPicture(n), 640, 360, 80);
  for (let n = 1; n <= 60; n += 1) await render.writeJpeg(path.join(STATIC, 'pic', `avatar-${pad(n)}.jpg`), avatar(n), 200, 200, 82);
  for (let n = 1; n <= 10; n += 1) await render.writeJpeg(path.join(STATIC, 'pic', `channel-${pad(n)}.jpg`), channelCard(n), 320, 180, 82);
  for (let n = 1; n <= 16; n += 1) await render.writePng(path.join(STATIC, 'pic', `service-${pad(n)}.png`), serviceIcon(n), 96, 96, { colors: 128 });
  await render.writeJpeg(path.join(STATIC, 'pic', 'ad-1440x2560.jpg'), launchAd(), 1440, 2560, 68);
  await render.writeJpeg(path.join(STATIC, 'img', 'billbg.jpg'), billBackground(720, 1380), 720, 1380, 75);
  await render.writeJpeg(path.join(STATIC, 'img', 'orla-share.jpg'), shareImage(300), 300, 300, 82);
  await render.writeJpeg(path.join(STATIC, 'i', '19', '197645aa', '197645aa6fd94873a85672749b72083c.jpg'), homeHeader(720, 400), 720, 400, 78);
}

async function assets(render) {
  const images = path.join(ASSETS, 'images');
  await render.writePng(path.join(images, 'nav_logo.png'), navLogo(), 228, 72);
  await render.writePng(path.join(images, 'qm_icon_unmine.png'), noAvatar(120), 120, 120);
  await render.writePng(path.join(images, 'icon_img_load.png'), imageLoading(480, 270), 480, 270, { transparent: false, colors: 64 });
  await render.writePng(path.join(images, 'qm_icon_24.png'), tickerBadge(144), 144, 144);
  await render.writePng(path.join(images, 'icon_share_friend.png'), shareFriendIcon(120), 120, 120);
  await render.writePng(path.join(images, 'icon_share_timeline.png'), shareTimelineIcon(120), 120, 120);
  await render.writePng(path.join(images, 'icon_video_play.png'), videoPlayIcon(192), 192, 192);
  for (let n = 1; n <= 3; n += 1) {
    await render.writePng(path.join(images, `yindao${n}.png`), guidePicture(n), 720, 1380, { transparent: false, colors: 96 });
  }
  await render.writeJpeg(path.join(images, 'bill_bg.jpg'), billBackground(720, 1380), 720, 1380, 75);
  fs.writeFileSync(path.join(images, 'icon_hbfx.svg'), posterShareSvg());
  fs.writeFileSync(path.join(images, 'icon_link.svg'), linkSvg());

  await render.writePng(path.join(ASSETS, 'icon.png'), appIcon(1024), 1024, 1024, { transparent: false, colors: 128 });
  await render.writePng(path.join(ASSETS, 'splash-icon.png'), splashIcon(1024), 1024, 1024, { colors: 128 });
  await render.writePng(path.join(ASSETS, 'favicon.png'), appIcon(48, { scale: 0.7 }), 48, 48, { transparent: false });
  await render.writePng(path.join(ASSETS, 'android-icon-background.png'), adaptiveBackground(512), 512, 512, { transparent: false, colors: 64 });
  // Adaptive icons keep their content inside the middle two thirds.
  await render.writePng(path.join(ASSETS, 'android-icon-foreground.png'), appIcon(512, { background: false, scale: 0.5 }), 512, 512);
  await render.writePng(path.join(ASSETS, 'android-icon-monochrome.png'), appIcon(432, { background: false, scale: 0.5 }), 432, 432);
}

async function main() {
  const wanted = new Set(process.argv.slice(2));
  const all = wanted.size === 0;
  const render = await openRenderer();
  try {
    if (all || wanted.has('pictures')) await pictures(render);
    if (all || wanted.has('assets')) await assets(render);
    if (all || wanted.has('media')) await makeMedia(STATIC, render);
    if (all || wanted.has('sizes')) await makeSizes(STATIC, render);
  } finally {
    await render.close();
  }
  console.log('done');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
