import type { StyleProp, ViewStyle } from 'react-native';

/** Which edge of the box a picture that overflows it keeps in view. */
export type PictureAnchor = 'center' | 'bottom-left';

export type PictureProps = {
  /** A network address, or a picture the bundler packed (`require`); an empty address draws the box alone. */
  source: string | number;
  /** A packed picture shown until the picture has arrived. */
  placeholder?: number;
  /** A packed picture shown instead when the picture cannot be loaded. */
  fallback?: number;
  style?: StyleProp<ViewStyle>;
  /** Fills the box and crops (`cover`), fits inside it whole (`contain`), or is stretched to it (`fill`). */
  fit: 'cover' | 'contain' | 'fill';
  anchor?: PictureAnchor;
  /** The text alternative; empty for a picture beside its own title, or one that only decorates. */
  label: string;
  testID?: string;
  /** The picture's own size in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
  /**
   * The first picture a screen shows, the one its first look waits for: fetched ahead of the
   * other pictures, which would otherwise share the connection with it.
   */
  priority?: boolean;
};
