import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../../platform/log';
import type { PictureProps } from './pictureProps';

export type { PictureAnchor, PictureProps } from './pictureProps';

const POSITION = { center: 'center', 'bottom-left': { left: 0, bottom: 0 } } as const;

/** A picture drawn by expo-image and kept in its disk cache. */
export function Picture(props: PictureProps): ReactElement {
  const { source, placeholder, fallback, style, fit, anchor = 'center', label, testID, onSize, priority = false } = props;
  // Failure belongs to one source: a new one is tried afresh.
  const [failedSource, setFailedSource] = useState<string | number | null>(null);
  const failed = failedSource === source;
  const shown = failed ? fallback : source;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        style={StyleSheet.absoluteFill}
        source={shown === undefined || shown === '' ? null : typeof shown === 'string' ? { uri: shown } : shown}
        placeholder={placeholder}
        placeholderContentFit={fit}
        contentFit={fit}
        contentPosition={POSITION[anchor]}
        cachePolicy="disk"
        priority={priority ? 'high' : 'normal'}
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
        onError={failed ? undefined : () => setFailedSource(source)}
        onLoad={
          onSize === undefined
            ? undefined
            : (event: ImageLoadEventData) => {
                const { width, height } = event.source;
                if (width > 0 && height > 0) onSize(width, height);
              }
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

/** Starts loading a picture that a screen about to open will show, into expo-image's disk cache. */
export function preloadPicture(uri: string): void {
  if (uri === '') return;
  Image.prefetch(uri, 'disk').catch((error: unknown) => log('picture: preload', error));
}
