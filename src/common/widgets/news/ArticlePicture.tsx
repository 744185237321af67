import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { LOADING_IMAGE } from './localImages';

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
};

// Proportions of the local loading picture, used until the real picture has told its own.
const LOADING_ASPECT = 16 / 9;

/** A network picture of an article: cached on the device, with the loading picture in front. */
export function ArticlePicture(props: ArticlePictureProps): ReactElement {
  const { uri, width, height, fit, showLoading = true, loadingOnError = false, radius = 0, fadeMs = 0, style, label = '' } = props;
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  const onLoad = useCallback((event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setAspect(w / h);
  }, []);
  const onError = useCallback(() => setFailed(true), []);

  const frame: ViewStyle = {
    width,
    borderRadius: radius,
    ...(height !== undefined ? { height } : { aspectRatio: aspect ?? LOADING_ASPECT }),
  };

  if (!uri || failed) {
    if (failed && loadingOnError) {
      return (
        <View style={[styles.box, frame, style]}>
          <Image source={LOADING_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        </View>
      );
    }
    // Nothing to show: a fixed box stays as an empty space, a picture-sized one takes none.
    return <View style={[frame, height === undefined && styles.collapsed, style]} />;
  }

  // Scaled to the width: the picture is as high as its proportions say, centred in the box. The
  // layout works that out itself; measuring the box would cost a read-back of every row's layout.
  const scaledAspect = fit === 'width' && height !== undefined ? aspect : null;
  return (
    <View style={[styles.box, frame, style]} testID="article-picture">
      <Image
        source={{ uri }}
        style={scaledAspect !== null ? { width: '100%', aspectRatio: scaledAspect } : StyleSheet.absoluteFill}
        contentFit="cover"
        placeholder={showLoading ? LOADING_IMAGE : undefined}
        placeholderContentFit="cover"
        transition={fadeMs > 0 ? fadeMs : undefined}
        cachePolicy="disk"
        // The web edition's lists keep their rows mounted: a page's pictures load when the page
        // arrives, as the phones' lists draw them ahead, not while the reader scrolls.
        loading="eager"
        // Only a picture whose box follows its proportions needs to hear them.
        onLoad={fit === 'width' || height === undefined ? onLoad : undefined}
        onError={onError}
        accessible={false}
        // The web edition takes the picture's alt text from here alone.
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  collapsed: { height: 0, aspectRatio: undefined },
});
