import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SwipePagerProps = {
  pageCount: number;
  /** Called only for pages that have been shown at least once; they then stay mounted. */
  renderPage: (index: number) => ReactNode;
  /** The shown page. A change made by the owner jumps there (animated only with animateJumps). */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  swipeEnabled?: boolean;
  animateJumps?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
