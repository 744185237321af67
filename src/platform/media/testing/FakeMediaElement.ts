/** Just enough of a media element for the web players: its source attribute, loads and starts. */
export class FakeMediaElement extends EventTarget {
  attributes = new Map<string, string>();
  error: { code: number; message: string } | null = null;
  paused = true;
  /** Loads begun: by a new address or by `load()`. */
  loads = 0;
  get src(): string {
    return this.attributes.get('src') ?? '';
  }
  set src(value: string) {
    this.attributes.set('src', value);
    this.loads++;
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
  load(): void {
    this.loads++;
    this.error = null;
  }
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  /** A browser without HLS of its own. */
  canPlayType(): CanPlayTypeResult {
    return '';
  }
}
