import type { WechatResponse } from './types';
import { log } from '../log';

type Listener = (response: WechatResponse) => void;

/** One broadcast stream of WeChat's responses: each listener gets every response. */
export class WechatResponseHub {
  private readonly _listeners = new Set<Listener>();

  add(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(response);
      } catch (error) {
        log('WeChat response listener failed', error);
      }
    }
  }
}
