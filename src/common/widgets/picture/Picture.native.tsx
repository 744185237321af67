import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../../platform/log';
import type { PictureProps } from './pictureProps';

export type { PictureAnchor, PictureProps } from './pictureProps';

const POSITION = { center: 'center', 'bottom-left': { left: 0, bottom: 0 } } as const;

/** A fixed picture of the app's chrome, drawn by expo-image and kept in its disk cache. */
export function Picture({ source, style, fit, anchor = 'center', label, onSize }: PictureProps): ReactElement {
  return (
    <View style={[styles.box, style]}>
      <Image
        style={StyleSheet.absoluteFill}
        source={typeof source === 'string' ? { uri: source } : source}
        contentFit={fit}
        contentPosition={POSITION[anchor]}
        cachePolicy="disk"
        accessibilityLabel={label}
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
