import html2canvas from 'html2canvas';
import type { ViewInstance } from 'react-native';

import type { CaptureSize } from './types';

export type { CaptureSize } from './types';

/**
 * Renders a view (a DOM element in the browser) to a PNG data URI by drawing it on a canvas.
 * Pictures come from another origin with CORS headers, so the canvas stays readable.
 */
export async function captureView(view: ViewInstance, { scale }: CaptureSize): Promise<string> {
  const element = view as unknown as HTMLElement;
  const canvas = await html2canvas(element, { scale, useCORS: true, backgroundColor: null, logging: false });
  return canvas.toDataURL('image/png');
}
