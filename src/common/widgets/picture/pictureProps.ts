import type { StyleProp, ViewStyle } from 'react-native';

/** Which edge of the box a picture that overflows it keeps in view. */
export type PictureAnchor = 'center' | 'bottom-left';

export type PictureProps = {
  /** A network address, or a picture the bundler packed (`require`). */
  source: string | number;
  style?: StyleProp<ViewStyle>;
  /** Fills the box and crops (`cover`), or fits inside it whole (`contain`). */
  fit: 'cover' | 'contain';
  anchor?: PictureAnchor;
  /** The text alternative; empty for a picture beside its own title, or one that only decorates. */
  label: string;
  /** The picture's own size in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
};
