import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticlePictureProps } from './articlePictureProps';
import { pictureFrame, pictureStyles } from './articlePictureProps';
import { LOADING_IMAGE } from './localImages';

export type { ArticlePictureProps } from './articlePictureProps';

/**
 * A network picture of an article: cached on the device, with the loading picture in front (the
 * web edition's is ArticlePicture.tsx).
 */
export function ArticlePicture(props: ArticlePictureProps): ReactElement {
  const { uri, height, fit, showLoading = true, loadingOnError = false, fadeMs = 0, style, label = '', priority = false } = props;
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  const onLoad = useCallback((event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setAspect(w / h);
  }, []);
  const onError = useCallback(() => setFailed(true), []);

  const frame = pictureFrame(props, aspect);

  if (!uri || failed) {
    if (failed && loadingOnError) {
      return (
        <View style={[styles.box, frame, style]}>
          <Image source={LOADING_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        </View>
      );
    }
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
        priority={priority ? 'high' : 'normal'}
        // Only a picture whose box follows its proportions needs to hear them.
        onLoad={fit === 'width' || height === undefined ? onLoad : undefined}
        onError={onError}
        accessible={false}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = pictureStyles;
