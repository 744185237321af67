import { describe } from '../log';
import type { HlsAttachment } from './hlsAttachment';
import { choosePlayback } from './streamPlayback';

/**
 * The stream of one media element of the web edition: its address set on the element, or, for
 * HLS in a browser without HLS of its own, fed to it by hls.js. hls.js comes in a chunk of its own,
 * fetched with the first such stream, so the first screen never carries it.
 *
 * Failures of the element itself reach its own "error" listeners as before; `onFailure` hears of
 * those that only the hls.js path has (its chunk not arriving, an error hls.js gave up on).
 */
export class ElementStream {
  private _uri: string | null = null;
  private _hls: HlsAttachment | null = null;
  /** While hls.js is on its way: settles true once it feeds the element. */
  private _attaching: Promise<boolean> | null = null;
  /** Counts the streams opened, so that a late chunk or error of an old one changes nothing. */
  private _generation = 0;
  /** A start asked for while hls.js was on its way, and not taken back by a pause. */
  private _startWhenAttached = false;

  constructor(
    private readonly _element: HTMLMediaElement,
    private readonly _onFailure: (message: string) => void,
  ) {}

  /** The address opened last and not closed since. */
  get uri(): string | null {
    return this._uri;
  }

  /** Opens the address in place of the current stream; the same address again loads afresh. */
  open(uri: string): void {
    this._detach();
    this._uri = uri;
    const element = this._element;
    if (choosePlayback(uri, element) === 'element') {
      element.src = uri;
      return;
    }
    // The last stream must not play on while hls.js arrives.
    if (element.getAttribute('src') !== null) this._empty();
    const generation = this._generation;
    const current = () => generation === this._generation;
    this._attaching = import('./hlsAttachment')
      .then(({ attachHls }) => {
        if (!current()) return false;
        this._attaching = null;
        const hls = attachHls(element, uri, (message) => {
          if (!current()) return;
          // The element's own error has been reported already (and emptying the element clears it).
          const reported = element.error !== null;
          this._detach();
          if (!reported) this._onFailure(message);
        });
        if (hls === null) element.src = uri;
        else this._hls = hls;
        return true;
      })
      .catch((error: unknown) => {
        // The chunk did not arrive (offline), or hls.js refused to start.
        if (!current()) return false;
        this._attaching = null;
        this._onFailure(`hls.js: ${describe(error)}`);
        return false;
      });
  }

  /** Starts the element once its stream is there; a stream replaced or failed meanwhile starts nothing. */
  play(): Promise<void> {
    const attaching = this._attaching;
    if (attaching === null) return this._element.play();
    this._startWhenAttached = true;
    const generation = this._generation;
    return attaching.then((attached) =>
      attached && generation === this._generation && this._startWhenAttached ? this._element.play() : undefined,
    );
  }

  /** Pauses the element, and takes back a start that waits for hls.js. */
  pause(): void {
    this._startWhenAttached = false;
    this._element.pause();
  }

  /** Lets go of the stream: nothing keeps downloading or holds the decoder. */
  close(): void {
    this._detach();
    this._uri = null;
    this._empty();
  }

  private _detach(): void {
    this._generation += 1;
    this._attaching = null;
    this._startWhenAttached = false;
    const hls = this._hls;
    this._hls = null;
    hls?.destroy();
  }

  private _empty(): void {
    this._element.removeAttribute('src');
    this._element.load();
  }
}
