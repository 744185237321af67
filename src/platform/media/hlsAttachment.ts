import Hls from 'hls.js';
import type { ErrorData } from 'hls.js';

/** A stream that hls.js feeds to an element; `destroy` lets go of it and of the element's source. */
export interface HlsAttachment {
  destroy(): void;
}

function describeFatal(data: ErrorData): string {
  const cause = data.error?.message ?? data.reason ?? '';
  return cause === '' ? `${data.type} ${data.details}` : `${data.type} ${data.details}: ${cause}`;
}

/**
 * Feeds an HLS stream to the element through Media Source Extensions. Null where hls.js cannot
 * work after all (its own test of the codecs), so the caller leaves the address to the element.
 * hls.js retries what it can by itself; an error it gives up on ends the stream and is reported once.
 */
export function attachHls(element: HTMLMediaElement, uri: string, onFatal: (message: string) => void): HlsAttachment | null {
  if (!Hls.isSupported()) return null;
  // A live radio plays for hours: keep only a minute behind the play position, not all of it.
  const hls = new Hls({ backBufferLength: 60 });
  let failed = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal || failed) return;
    failed = true;
    onFatal(describeFatal(data));
  });
  hls.attachMedia(element);
  hls.loadSource(uri);
  return hls;
}
