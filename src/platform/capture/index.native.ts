import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CaptureSize } from './types';

export type { CaptureSize } from './types';

/**
 * Renders a view to a PNG data URI. The library has no pixel-ratio option; it takes the output's
 * pixel size, so the logical size is multiplied by the scale here.
 */
export function captureView(view: ViewInstance, { width, height, scale }: CaptureSize): Promise<string> {
  return captureRef(view, {
    format: 'png',
    result: 'data-uri',
    width: Math.round(width * scale),
    height: Math.round(height * scale),
  });
}
