import type { Framing } from './types';

// The host refuses to be framed; this keeps a framed copy (a host without those headers, a
// development server) from starting at all, so it never touches the reader's storage.
export const framing: Framing = {
  isFramed: () => {
    try {
      return window.top !== window.self;
    } catch {
      return true;
    }
  },
};
