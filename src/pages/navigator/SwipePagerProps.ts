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

/** The pager's props with the optional ones filled in, the same for every pager: swipes on, jumps not animated. */
export function withPagerDefaults(props: SwipePagerProps) {
  return { ...props, swipeEnabled: props.swipeEnabled ?? true, animateJumps: props.animateJumps ?? false };
}
