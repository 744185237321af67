import { readFile } from 'node:fs/promises';
import { Readable } from 'node:stream';

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface FrameHeader {
  length: number;
  sampleRate: number;
  samples: number;
}

/** The MPEG audio layer III frame header at `offset`, or null when there is none. */
function readFrameHeader(data: Buffer, offset: number): FrameHeader | null {
  if (offset + 4 > data.length) return null;
  const b1 = data[offset + 1] ?? 0;
  const b2 = data[offset + 2] ?? 0;
  if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null;
  const bitrate = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[b2 >> 4];
  const sampleRate = SAMPLE_RATES[version]?.[(b2 >> 2) & 3];
  if (bitrate === undefined || bitrate === 0 || sampleRate === undefined) return null;
  const padding = (b2 >> 1) & 1;
  const perFrame = version === 3 ? 144000 : 72000;
  return {
    length: Math.floor((perFrame * bitrate) / sampleRate) + padding,
    sampleRate,
    samples: version === 3 ? 1152 : 576,
  };
}

export interface LoopAudio {
  /** The audio frames only: no tags, no VBR information frame, so copies join cleanly. */
  frames: Buffer;
  bytesPerSecond: number;
}

/** Cuts an MP3 file down to its audio frames and measures its average rate. */
function prepareLoop(file: Buffer): LoopAudio {
  let start = 0;
  if (file.length >= 10 && file.toString('latin1', 0, 3) === 'ID3') {
    const size = ((file[6] ?? 0) << 21) | ((file[7] ?? 0) << 14) | ((file[8] ?? 0) << 7) | (file[9] ?? 0);
    start = 10 + size + ((file[5] ?? 0) & 0x10 ? 10 : 0);
  }
  let end = file.length;
  if (end - 128 >= start && file.toString('latin1', end - 128, end - 125) === 'TAG') end -= 128;
  while (start < end && readFrameHeader(file, start) === null) start++;

  const first = readFrameHeader(file, start);
  if (first !== null) {
    const head = file.toString('latin1', start + 4, Math.min(start + first.length, start + 64, end));
    // A Xing/Info/VBRI frame carries the file's length; in the middle of a stream it would mislead.
    if (/Xing|Info|VBRI/.test(head)) start += first.length;
  }

  let offset = start;
  let seconds = 0;
  let lastGood = start;
  for (;;) {
    const frame = readFrameHeader(file, offset);
    if (frame === null || offset + frame.length > end) break;
    seconds += frame.samples / frame.sampleRate;
    offset += frame.length;
    lastGood = offset;
  }
  // A file without recognisable frames is still sent as it is.
  const frames = lastGood > start ? file.subarray(start, lastGood) : file;
  const bytesPerSecond = seconds > 0 ? Math.round(frames.length / seconds) : 16000;
  return { frames, bytesPerSecond };
}

export interface RadioStreamOptions {
  /** Seconds of audio sent at once, so that the player starts without waiting. */
  burstSeconds?: number;
  tickMs?: number;
  /** Resolves when the host stops: a live stream never ends by itself, so it ends then. */
  stopping?: Promise<void>;
}

/**
 * An endless live-like stream that repeats the loop at about its own rate. It drops what a slow
 * listener cannot take, as a live source does, instead of piling it up in memory.
 */
function loopingStream(loop: LoopAudio, options: RadioStreamOptions = {}): Readable {
  const tickMs = options.tickMs ?? 250;
  const perTick = Math.max(1, Math.round((loop.bytesPerSecond * tickMs * 1.05) / 1000));
  const limit = loop.bytesPerSecond * 8;
  let offset = 0;

  const take = (count: number): Buffer => {
    const parts: Buffer[] = [];
    let left = count;
    while (left > 0 && loop.frames.length > 0) {
      const piece = loop.frames.subarray(offset, Math.min(offset + left, loop.frames.length));
      parts.push(piece);
      left -= piece.length;
      offset = (offset + piece.length) % loop.frames.length;
    }
    return Buffer.concat(parts);
  };

  const stream = new Readable({
    read() {
      // Paced by the timer, not by demand.
    },
    destroy(error, callback) {
      clearInterval(timer);
      callback(error);
    },
  });
  stream.push(take(Math.round(loop.bytesPerSecond * (options.burstSeconds ?? 3))));
  const timer = setInterval(() => {
    if (stream.destroyed) return;
    if (stream.readableLength < limit) stream.push(take(perTick));
  }, tickMs);
  timer.unref();
  void options.stopping?.then(() => stream.destroy());
  return stream;
}

const loops = new Map<string, Promise<LoopAudio>>();

/** The live stream of a loop file; rejects when the file cannot be read. */
export async function openRadioStream(file: string, options?: RadioStreamOptions): Promise<Readable> {
  let loop = loops.get(file);
  if (loop === undefined) {
    loop = readFile(file).then(prepareLoop);
    loops.set(file, loop);
    // A missing file is looked for again next time (it may be generated meanwhile).
    loop.catch(() => loops.delete(file));
  }
  return loopingStream(await loop, options);
}
