import type { ReactNode } from 'react';

export type VerticalPagerProps = {
  pageCount: number;
  initialIndex: number;
  /** Builds a page in the window (the page in view and its neighbours); `active` for the one in view. */
  renderPage: (index: number, active: boolean) => ReactNode;
  onIndexChange?: (index: number) => void;
  testID?: string;
};
