// Radio loops (MP3) and short videos (VP8 + Opus in WebM) for the sample channels and episodes.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { circle, f, line, pathEl, poly, rect, svg } from './draw.mjs';
import { SKIES, abstract, bridge, festival, harbour, mountains, skyline } from './scenes.mjs';

const RATE = 22050;
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

const midi = (note) => 440 * 2 ** ((note - 69) / 12);

/** A few voices summed into a mono buffer of `seconds`. */
function synth(seconds, voices) {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  for (const voice of voices) voice(out);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 0.8 / peak : 1;
  for (let i = 0; i < n; i += 1) out[i] *= gain;
  return out;
}

/** A note with attack and exponential decay, harmonics for timbre. */
function note(out, startS, lengthS, freq, amp, { attack = 0.01, decay = 3, harmonics = [1, 0.5, 0.25] } = {}) {
  const start = Math.round(startS * RATE);
  const length = Math.round(lengthS * RATE);
  for (let i = 0; i < length && start + i < out.length; i += 1) {
    const t = i / RATE;
    const env = Math.min(1, t / attack) * Math.exp(-decay * t) * Math.min(1, (length - i) / (0.02 * RATE));
    let v = 0;
    harmonics.forEach((h, k) => {
      v += h * Math.sin(2 * Math.PI * freq * (k + 1) * t);
    });
    out[start + i] += amp * env * v;
  }
}

/** A held tone whose frequency fits the loop exactly, so the loop joins without a click. */
function drone(out, freq, amp, lfoHz = 0.25) {
  const seconds = out.length / RATE;
  const fitted = Math.round(freq * seconds) / seconds;
  const lfo = Math.max(1, Math.round(lfoHz * seconds)) / seconds;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / RATE;
    out[i] += amp * (0.7 + 0.3 * Math.sin(2 * Math.PI * lfo * t)) * Math.sin(2 * Math.PI * fitted * t);
  }
}

const RADIO = [
  // 1: a calm theme, four chords of two seconds, played twice.
  () => synth(16, [
    (o) => [[60, 64, 67], [57, 60, 64], [53, 57, 60], [55, 59, 62]].forEach((chord, k) => {
      for (const rep of [0, 8]) chord.forEach((m) => note(o, rep + k * 2, 2, midi(m), 0.3, { attack: 0.3, decay: 0.6, harmonics: [1, 0.3] }));
    }),
    (o) => { for (let i = 0; i < 32; i += 1) note(o, i * 0.5, 0.5, midi([72, 76, 79, 76][i % 4] + [0, -3, -7, -5][Math.floor(i / 4) % 4]), 0.12, { decay: 5, harmonics: [1, 0.1, 0.3] }); },
    (o) => [48, 45, 41, 43].forEach((m, k) => { for (const rep of [0, 8]) note(o, rep + k * 2, 2, midi(m), 0.35, { attack: 0.05, decay: 1.2 }); }),
  ]),
  // 2: a livelier arpeggio over a walking bass, 12 s.
  () => synth(12, [
    (o) => { for (let i = 0; i < 96; i += 1) note(o, i * 0.125, 0.2, midi([62, 66, 69, 74, 69, 66][i % 6] + (Math.floor(i / 24) % 2 ? 5 : 0)), 0.14, { decay: 9, harmonics: [1, 0.4, 0.2, 0.1] }); },
    (o) => { for (let i = 0; i < 24; i += 1) note(o, i * 0.5, 0.5, midi([38, 42, 45, 42][i % 4] + (Math.floor(i / 6) % 2 ? 5 : 0)), 0.4, { decay: 3 }); },
    (o) => { for (let i = 0; i < 24; i += 1) note(o, i * 0.5 + 0.25, 0.08, 3000 + (i % 3) * 400, 0.05, { decay: 40, harmonics: [1, 0.8, 0.6] }); },
  ]),
  // 3: slow ambient layers, 20 s.
  () => synth(20, [
    (o) => drone(o, midi(45), 0.3, 0.1),
    (o) => drone(o, midi(52), 0.2, 0.15),
    (o) => drone(o, midi(57), 0.15, 0.2),
    (o) => { for (let i = 0; i < 10; i += 1) note(o, i * 2 + 0.5, 1.5, midi([69, 72, 76, 74, 71][i % 5]), 0.2, { attack: 0.2, decay: 1.5, harmonics: [1, 0.2] }); },
  ]),
  // 4: a pentatonic tune over a drone, 16 s.
  () => synth(16, [
    (o) => drone(o, midi(50), 0.25, 0.125),
    (o) => drone(o, midi(57), 0.12, 0.25),
    (o) => {
      const tune = [74, 76, 79, 81, 79, 76, 74, 72, 69, 72, 74, 76, 74, 72, 69, 67];
      tune.forEach((m, i) => note(o, i, 0.95, midi(m), 0.3, { attack: 0.02, decay: 2.2, harmonics: [1, 0.6, 0.15, 0.1] }));
    },
    (o) => { for (let i = 0; i < 16; i += 1) note(o, i + 0.5, 0.4, midi(i % 4 === 3 ? 62 : 57), 0.08, { decay: 6 }); },
  ]),
];

function writeWav(file, samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * 32767))), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  fs.writeFileSync(file, Buffer.concat([header, data]));
}

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'inherit', 'inherit'] });
}

// Sprites that move across each video.
const SPRITES = {
  ship: [160, 60, svg(160, 60, '', poly([[8, 40], [150, 40], [136, 58], [20, 58]], '#1d1433') + rect(100, 16, 32, 24, '#f4f4f4') + rect(108, 4, 10, 12, '#1d1433') + rect(20, 26, 24, 14, '#d9483b') + rect(46, 26, 24, 14, '#2b7bb9') + rect(72, 26, 24, 14, '#e8a33d'))],
  balloon: [60, 90, svg(60, 90, '', `<ellipse cx="30" cy="30" rx="26" ry="29" fill="#E14032"/>` + pathEl('M30,1 C18,10 18,50 30,59 C42,50 42,10 30,1 Z', '#ffd166') + line(12, 52, 22, 74, '#553', 1.5) + line(48, 52, 38, 74, '#553', 1.5) + rect(20, 72, 20, 14, '#8d5a2b', 'rx="2"'))],
  bus: [54, 24, svg(54, 24, '', `<g transform="scale(0.6)">${rect(2, 4, 86, 28, '#f2b233', 'rx="6"') + rect(8, 9, 60, 10, '#27364a', 'rx="2"') + rect(72, 9, 12, 14, '#27364a', 'rx="2"') + circle(20, 33, 6, '#222') + circle(70, 33, 6, '#222')}</g>`)],
  birds: [120, 50, svg(120, 50, '', [[10, 20], [40, 8], [62, 26], [90, 14], [100, 36]].map(([x, y]) => pathEl(`M${x},${y} q8,-8 14,0 q6,-8 14,0`, 'none', 'stroke="#1a2230" stroke-width="3" stroke-linecap="round"')).join(''))],
  lantern: [50, 70, svg(50, 70, '', rect(17, 2, 16, 5, '#f6c453') + `<ellipse cx="25" cy="26" rx="22" ry="19" fill="#ff5b3a"/>` + `<ellipse cx="25" cy="26" rx="22" ry="19" fill="#ffd27a" opacity="0.35"/>` + rect(17, 44, 16, 5, '#f6c453') + line(25, 49, 25, 68, '#f6c453', 2))],
  ball: [60, 60, svg(60, 60, '', circle(30, 30, 26, '#ffffff', 'opacity="0.95"') + circle(22, 22, 8, '#ffffff') + circle(30, 30, 26, 'none', 'stroke="#E14032" stroke-width="6"'))],
};

// Each video: background scene, sprite and its path over time t (seconds), tone chord.
const VIDEOS = [
  { scene: (w, h) => harbour(w, h, 61, SKIES[0]), sprite: 'ship', x: '-160+t*110', y: 'H*0.72', chord: [220, 277.2, 329.6] },
  { scene: (w, h) => skyline(w, h, 62, SKIES[1]), sprite: 'balloon', x: 'W*0.2+t*40', y: 'H-t*45', chord: [261.6, 329.6, 392] },
  { scene: (w, h) => bridge(w, h, 64, SKIES[2]), sprite: 'bus', x: 'W-t*100', y: 'H*0.6-20', chord: [196, 246.9, 293.7] },
  { scene: (w, h) => mountains(w, h, 65, SKIES[4]), sprite: 'birds', x: '-120+t*95', y: 'H*0.18+10*sin(t*3)', chord: [293.7, 370, 440] },
  { scene: (w, h) => festival(w, h, 66, SKIES[3]), sprite: 'lantern', x: 'W*0.5+30*sin(t*1.5)', y: 'H-t*50', chord: [233.1, 293.7, 349.2] },
  { scene: (w, h) => abstract(w, h, 67, SKIES[1]), sprite: 'ball', x: 'mod(t*90, W+60)-60', y: 'H*0.65-abs(sin(t*3))*H*0.45', chord: [329.6, 415.3, 493.9] },
];

export async function makeMedia(staticDir, render) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orla-av-'));
  const media = path.join(staticDir, 'media');
  fs.mkdirSync(media, { recursive: true });
  try {
    for (const [i, make] of RADIO.entries()) {
      const wav = path.join(scratch, `radio-${i + 1}.wav`);
      writeWav(wav, make());
      // No ID3 or Xing header: the host chains copies of the file into one endless stream.
      ffmpeg(['-i', wav, '-c:a', 'libmp3lame', '-b:a', '48k', '-ar', '22050', '-ac', '1', '-map_metadata', '-1', '-id3v2_version', '0', '-write_id3v1', '0', '-write_xing', '0', path.join(media, `radio-${i + 1}.mp3`)]);
    }
    const W = 480;
    const H = 270;
    const seconds = 6;
    for (const [i, video] of VIDEOS.entries()) {
      const n = i + 1;
      const bg = path.join(scratch, `bg-${n}.png`);
      const [sw, sh, spriteSvg] = SPRITES[video.sprite];
      const sprite = path.join(scratch, `sprite-${n}.png`);
      await render.writeRawPng(bg, video.scene(W, H), W, H);
      await render.writeRawPng(sprite, spriteSvg, sw, sh, { transparent: true });
      const [a, b, c] = video.chord;
      const tone = `0.25*(sin(2*PI*${a}*t)+0.8*sin(2*PI*${b}*t)+0.6*sin(2*PI*${c}*t))*(0.6+0.4*sin(2*PI*0.5*t))*min(1,t*4)*min(1,(${seconds}-t)*4)`;
      const caption = `岚港视频 ${String(n).padStart(2, '0')}`;
      const filter =
        `[0:v][1:v]overlay=x='${video.x}':y='${video.y}':eval=frame,` +
        `drawbox=x=0:y=ih-34:w=iw:h=34:color=black@0.45:t=fill,` +
        `drawtext=fontfile=${FONT}:text='${caption}':fontcolor=white:fontsize=20:x=w-mod(t*90\\,w+tw):y=h-28,` +
        `drawbox=x=14:y=14:w=12:h=12:color=red@0.9:t=fill:enable='lt(mod(t\\,1)\\,0.6)',` +
        `drawtext=fontfile=${FONT}:text='在岚港':fontcolor=white@0.85:fontsize=18:x=w-tw-12:y=10,format=yuv420p[v]`;
      ffmpeg([
        '-loop', '1', '-framerate', '24', '-t', String(seconds), '-i', bg,
        '-loop', '1', '-framerate', '24', '-t', String(seconds), '-i', sprite,
        '-f', 'lavfi', '-t', String(seconds), '-i', `aevalsrc='${tone}':s=48000:c=mono`,
        '-filter_complex', filter, '-map', '[v]', '-map', '2:a',
        '-c:v', 'libvpx', '-b:v', '220k', '-crf', '12', '-auto-alt-ref', '0', '-g', '48', '-deadline', 'good', '-cpu-used', '2',
        '-c:a', 'libopus', '-b:a', '32k', '-t', String(seconds), '-map_metadata', '-1',
        path.join(media, `video-${n}.webm`),
      ]);
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

export { f };
