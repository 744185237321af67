import type { Framing } from './types';

export const framing: Framing = {
  isFramed: () => false,
};
