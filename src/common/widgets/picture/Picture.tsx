import { Asset } from 'expo-asset';
import type { CSSProperties, ReactElement, SyntheticEvent } from 'react';
import { useCallback, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './pictureProps';
import { pictureSources } from './pictureSizes';

export type { PictureAnchor, PictureProps } from './pictureProps';

const POSITION = { center: 'center', 'bottom-left': 'left bottom' } as const;

const packedUris = new Map<number, string>();

// Asked for by every row of a long list, so each packed picture's address is looked up once.
function packedUri(picture: number): string {
  let uri = packedUris.get(picture);
  if (uri === undefined) {
    uri = Asset.fromModule(picture).uri;
    packedUris.set(picture, uri);
  }
  return uri;
}

/**
 * A packed picture as a box's CSS background: it shows under a picture element until that has
 * arrived, at no render of its own. Not in React Native's style types; the web edition passes it
 * through to the element.
 */
export function pictureBackground(picture: number, fit: PictureProps['fit']): ViewStyle {
  const size = fit === 'fill' ? '100% 100%' : fit;
  return { backgroundImage: `url("${packedUri(picture)}")`, backgroundSize: size, backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle;
}

/** Takes the placeholder from under a picture that has arrived: it would show through clear parts. */
export function clearPlaceholder(picture: HTMLImageElement): void {
  if (picture.parentElement) picture.parentElement.style.backgroundImage = 'none';
}

/**
 * A picture as the web edition draws it (the phones' is Picture.native.tsx): a plain picture
 * element, which the browser loads, scales and caches by itself, over the placeholder as the
 * box's background. Drawing it again reads no layout back, which keeps the first screen's renders
 * cheap, and its arrival costs no render.
 */
export function Picture(props: PictureProps): ReactElement {
  const { source, placeholder, fallback, style, fit, anchor = 'center', label, testID, onSize, priority = false } = props;
  // Failure belongs to one source: a new one is tried afresh.
  const [failedSource, setFailedSource] = useState<string | number | null>(null);
  const failed = failedSource === source;
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const picture = event.currentTarget;
      clearPlaceholder(picture);
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0) onSize?.(picture.naturalWidth, picture.naturalHeight);
    },
    [onSize],
  );
  const onError = useCallback(() => setFailedSource(source), [source]);

  const shown = failed ? fallback : source;
  const uri = shown === undefined || shown === '' ? '' : typeof shown === 'string' ? shown : packedUri(shown);
  // A box of a fixed size says how wide a picture it needs, and gives the element its size before
  // the picture has arrived; a box that follows its parent is left to the layout.
  const box = StyleSheet.flatten(style);
  const boxWidth = typeof box?.width === 'number' ? box.width : null;
  const boxHeight = typeof box?.height === 'number' ? box.height : null;
  const sources = boxWidth !== null && typeof shown === 'string' ? pictureSources(uri, boxWidth, boxHeight, fit === 'cover') : {};
  const picture: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: POSITION[anchor],
  };
  return (
    <View style={[styles.box, placeholder !== undefined && !failed && pictureBackground(placeholder, fit), style]} testID={testID}>
      {uri === '' ? null : (
        <img
          key={uri}
          src={uri}
          {...sources}
          width={boxWidth !== null && boxHeight !== null ? Math.round(boxWidth) : undefined}
          height={boxWidth !== null && boxHeight !== null ? Math.round(boxHeight) : undefined}
          alt={label}
          draggable={false}
          decoding="async"
          fetchPriority={priority ? 'high' : undefined}
          style={picture}
          onLoad={onLoad}
          onError={failed ? undefined : onError}
        />
      )}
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
