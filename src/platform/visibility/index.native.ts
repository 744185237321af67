import type { WatchInView } from './types';

export type { WatchInView } from './types';

// The phones' lists unmount the rows that scroll far away; whatever is mounted counts as shown.
export const watchInView: WatchInView = (_node, onChange) => {
  onChange(true);
  return () => undefined;
};
