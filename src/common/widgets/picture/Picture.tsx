import { Asset } from 'expo-asset';
import type { CSSProperties, ReactElement, SyntheticEvent } from 'react';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureAnchor, PictureProps } from './pictureProps';

const POSITION = { center: 'center', 'bottom-left': 'left bottom' } as const;

/**
 * A fixed picture of the app's chrome, as the web edition draws it (the phones' is
 * Picture.native.tsx): a plain picture element, which the browser loads, scales and caches by
 * itself. Drawing it again reads no layout back, which keeps the first screen's renders cheap.
 */
export function Picture({ source, style, fit, anchor = 'center', label, onSize }: PictureProps): ReactElement {
  const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const { naturalWidth, naturalHeight } = event.currentTarget;
      if (naturalWidth > 0 && naturalHeight > 0) onSize?.(naturalWidth, naturalHeight);
    },
    [onSize],
  );
  const picture: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: POSITION[anchor],
  };
  return (
    <View style={[styles.box, style]}>
      <img src={uri} alt={label} draggable={false} decoding="async" style={picture} onLoad={onLoad} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

const preloaded = new Set<string>();

/**
 * Starts loading a picture that a screen about to open will show, before that screen is built:
 * its picture element then finds it in the browser's cache.
 */
export function preloadPicture(uri: string): void {
  if (uri === '' || preloaded.has(uri) || typeof document === 'undefined') return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
