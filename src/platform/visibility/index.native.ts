import type { SetInert, WatchInView } from './types';

export type { SetInert, WatchInView } from './types';

// The phones' lists unmount the rows that scroll far away; whatever is mounted counts as shown.
export const watchInView: WatchInView = (_node, onChange) => {
  onChange(true);
  return () => undefined;
};

// The phones' screen readers are kept off turned-away pages by the pager's own view props.
export const setInert: SetInert = () => undefined;
