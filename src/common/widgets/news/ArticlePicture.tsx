import type { CSSProperties, ReactElement, SyntheticEvent } from 'react';
import { useCallback, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { ArticlePictureProps } from './articlePictureProps';
import { pictureFrame, pictureStyles } from './articlePictureProps';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { LOADING_IMAGE } from './localImages';
import { clearPlaceholder, pictureBackground } from '../picture/Picture';
import { PICTURE_ASPECT, pictureSources } from '../picture/pictureSizes';
import { rememberLatest } from '../../utils/rememberLatest';

export type { ArticlePictureProps } from './articlePictureProps';

// The loading picture lies under the picture as the box's background, so a picture arriving costs
// the page no redraw of its own: a list keeps every row mounted, and its pictures load together.
function loadingBackground(): ViewStyle {
  return pictureBackground(LOADING_IMAGE, 'cover');
}

const COVER: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
// Scaled to the box's width, as high as its own proportions say, centred in the box.
const WIDTH: CSSProperties = { display: 'block', width: '100%', height: 'auto', flexShrink: 0 };

// Pictures already drawn in this page, with their proportions: a row that a windowed list draws
// again then has its picture's height at once, and does not fade the picture in a second time.
// Bounded, as a reader can pass any number of pictures.
const shown = new Map<string, number>();
const MOST_PICTURES_KEPT = 500;

/**
 * A network picture of an article, as the web edition draws it (the phones' is
 * ArticlePicture.native.tsx): a plain picture element in the box, which the browser loads,
 * scales and caches by itself, with the loading picture showing until it has arrived.
 */
export function ArticlePicture(props: ArticlePictureProps): ReactElement {
  const { uri, width, height, fit, showLoading = true, loadingOnError = false, fadeMs = 0, style, label = '', priority = false } = props;
  const seenAspect = uri ? shown.get(uri) : undefined;
  const [aspect, setAspect] = useState<number | null>(() => (seenAspect !== undefined && seenAspect > 0 ? seenAspect : null));
  const [failed, setFailed] = useState(false);
  const followsPicture = height === undefined;

  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => {
      const picture = event.currentTarget;
      picture.style.opacity = '1';
      clearPlaceholder(picture);
      const loadedAspect = picture.naturalWidth > 0 && picture.naturalHeight > 0 ? picture.naturalWidth / picture.naturalHeight : 0;
      if (uri) rememberLatest(shown, uri, loadedAspect, MOST_PICTURES_KEPT);
      if (followsPicture && loadedAspect > 0) setAspect(loadedAspect);
    },
    [followsPicture, uri],
  );
  const onError = useCallback(() => setFailed(true), []);

  const frame = pictureFrame(props, aspect);

  if (!uri || failed) {
    if (failed && loadingOnError) return <View style={[styles.box, frame, loadingBackground(), style]} />;
    return <View style={[frame, followsPicture && styles.collapsed, style]} />;
  }

  const fade: CSSProperties = fadeMs > 0 && seenAspect === undefined ? { opacity: 0, transition: `opacity ${fadeMs}ms` } : {};
  const size = elementSize(width, height, fit);
  // A box as wide as its parent is at most as wide as the app's column.
  const sources = pictureSources(uri, typeof width === 'number' ? width : ScreenUtil.screenWidth, height ?? null, fit === 'cover');
  return (
    <View style={[styles.box, frame, showLoading && loadingBackground(), style]} testID="article-picture">
      <img
        src={uri}
        {...sources}
        width={size?.width}
        height={size?.height}
        alt={label}
        draggable={false}
        decoding="async"
        fetchPriority={priority ? 'high' : undefined}
        style={{ ...(fit === 'width' && height !== undefined ? WIDTH : COVER), ...fade }}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

/**
 * The element's own width and height in CSS pixels, so that it has its place before the picture
 * arrives: a covering picture's are its box's; one scaled to its width is as high as the design's
 * proportions say.
 */
function elementSize(
  width: ArticlePictureProps['width'],
  height: number | undefined,
  fit: ArticlePictureProps['fit'],
): { width: number; height: number } | null {
  const w = typeof width === 'number' ? width : height !== undefined ? height * PICTURE_ASPECT : null;
  if (w === null) return null;
  const h = fit === 'cover' && height !== undefined ? height : w / PICTURE_ASPECT;
  return { width: Math.round(w), height: Math.round(h) };
}

const styles = pictureStyles;
