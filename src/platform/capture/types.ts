/** The size, in logical pixels, of what is captured; the image has `scale` device pixels per logical pixel. */
export type CaptureSize = { width: number; height: number; scale: number };
