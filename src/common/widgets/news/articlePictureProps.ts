import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { PICTURE_ASPECT } from '../picture/pictureSizes';

export type ArticlePictureProps = {
  uri: string | null;
  /** Width of the box; the picture always fills it. */
  width: DimensionValue;
  /** Height of the box; without one the box takes the picture's own height at its width. */
  height?: number;
  /** 'width' scales the picture to the box width (cropping or leaving bands above and below); 'cover' fills the box. */
  fit: 'width' | 'cover';
  /** Show the local loading picture until the picture has loaded (default true). */
  showLoading?: boolean;
  /** Show the loading picture, instead of an empty box, when the picture cannot be loaded. */
  loadingOnError?: boolean;
  radius?: number;
  /** Length of the fade from the loading picture to the picture, in ms. */
  fadeMs?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * The picture's text alternative: empty (the default) when the article's title is shown with it,
   * as in every row, carousel page and grid cell; the title where a picture stands alone for its
   * article. A title repeated as the alternative is only said twice.
   */
  label?: string;
  /** The screen's first picture, which its first look waits for: fetched ahead of the others. */
  priority?: boolean;
};

// Proportions of the local loading picture, used until the real picture has told its own.
const LOADING_ASPECT = PICTURE_ASPECT;

/** The picture's box: fixed, or as high as the picture's proportions (once known) say. */
export function pictureFrame({ width, height, radius = 0 }: ArticlePictureProps, aspect: number | null): ViewStyle {
  return {
    width,
    borderRadius: radius,
    ...(height !== undefined ? { height } : { aspectRatio: aspect ?? LOADING_ASPECT }),
  };
}

export const pictureStyles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  // Nothing to show: a fixed box stays as an empty space, a picture-sized one takes none.
  collapsed: { height: 0, aspectRatio: undefined },
});
