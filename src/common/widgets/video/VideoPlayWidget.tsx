import { MaterialIcons } from '../icons';
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Article } from '../../entity/Article';
import { createVideoPlayer } from '../../../platform/video';
import type { VideoPlayerController } from '../../../platform/video/types';
import { ArticlePicture } from '../news/ArticlePicture';
import { Picture } from '../picture/Picture';
import { useScreenUtil } from '../useScreenUtil';
import { BackButton } from '../WhiteTitleBar';
import { useVideoState } from './useVideoState';
import { VideoWithControls } from './VideoWithControls';
import { ColorRes } from '../../values/ColorRes';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
const PLAY_IMAGE: number = require('../../../../assets/images/icon_video_play.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const VIDEO_FAILED_TEXT = '加载失败，点击重试';

export type VideoPlayWidgetProps = {
  url: string;
  title: string;
  placeholder: string | null;
  article: Article;
  /** The page in view: only it owns a player. */
  active: boolean;
  onBack: () => void;
  onShare: (article: Article) => void;
};

/** The page's player: created when the page comes into view, released when it leaves. */
function usePagePlayer(url: string, active: boolean): VideoPlayerController | null {
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    const created = createVideoPlayer(url);
    setPlayer(created);
    return () => {
      setPlayer(null);
      created.release();
    };
  }, [url, active]);
  return player;
}

/** One page of the video pager: the episode's video over black, its title, share and back. */
export function VideoPlayWidget({ url, title, placeholder, article, active, onBack, onShare }: VideoPlayWidgetProps): ReactElement {
  const player = usePagePlayer(url, active);
  const screen = useScreenUtil();
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page} testID={active ? 'video-page-active' : 'video-page'}>
      <View style={styles.video}>{player !== null ? <PlayerArea player={player} placeholder={placeholder} /> : <Placeholder uri={placeholder} />}</View>
      <View style={[styles.title, { width: screen.screenWidth * 0.8, left: 10, bottom: 100 }]} pointerEvents="none">
        <Text style={[styles.white, { fontSize: screen.sp(16) }]}>{title}</Text>
      </View>
      <Pressable onPress={() => onShare(article)} accessibilityRole="button" accessibilityLabel="分享" style={[styles.share, { right: 10, bottom: 160 }]}>
        <MaterialIcons name="share" size={36} color={ColorRes.white} />
        <Text style={[styles.white, { fontSize: 11 }]}>分享</Text>
        <View style={{ height: 20 }} />
      </Pressable>
      <BackButton onPress={onBack} colour={ColorRes.white} style={[styles.back, { top: insets.top, left: insets.left }]} />
    </View>
  );
}

function Placeholder({ uri }: { uri: string | null }): ReactElement {
  const screen = useScreenUtil();
  const width = screen.screenWidth;
  return <ArticlePicture uri={uri} width={width} height={(width * 9) / 16} fit="cover" fadeMs={300} loadingOnError />;
}

/**
 * Before the stream is ready the placeholder stays on screen, with the surface mounted beneath it
 * (a browser's video element loads only once it is in the page); then a box of the video's own
 * proportions holds the player and its controls.
 */
function PlayerArea({ player, placeholder }: { player: VideoPlayerController; placeholder: string | null }): ReactElement {
  const state = useVideoState(player);
  const [pagePlaying, setPagePlaying] = useState(true);
  const ready = state.initialized;
  const started = useRef<VideoPlayerController | null>(null);

  // The page starts its video once, when it first can; from then on only the reader plays it, so
  // a stream that becomes ready again (after a stall or when opened afresh) keeps their pause.
  useEffect(() => {
    if (!ready || started.current === player) return;
    started.current = player;
    player.play();
  }, [ready, player]);

  const aspect = state.size !== null && state.size.height > 0 ? state.size.width / state.size.height : 16 / 9;
  return (
    <View style={styles.fillCentre}>
      <Pressable
        style={[styles.box, { aspectRatio: aspect }, ready ? null : styles.loading]}
        onPress={() => {
          if (pagePlaying) player.pause();
          else player.play();
          setPagePlaying(!pagePlaying);
        }}
        accessible={false}
      >
        <VideoWithControls player={player} />
        {ready && !pagePlaying ? (
          <View style={styles.playImage} pointerEvents="none">
            <Picture source={PLAY_IMAGE} style={{ width: 64, height: 64 }} fit="contain" label="" />
          </View>
        ) : null}
      </Pressable>
      {ready ? null : (
        <View style={[StyleSheet.absoluteFill, styles.fillCentre]} pointerEvents="none">
          <Placeholder uri={placeholder} />
        </View>
      )}
      {state.error !== null ? (
        // Without it a stream that cannot be opened would leave the placeholder standing for ever.
        <Pressable
          style={[StyleSheet.absoluteFill, styles.fillCentre, styles.failed]}
          onPress={() => {
            setPagePlaying(true);
            void player.initialize().then(() => player.play());
          }}
          accessibilityRole="button"
          accessibilityLabel={VIDEO_FAILED_TEXT}
          testID="video-failed"
        >
          <Text style={[styles.white, { fontSize: 14 }]}>{VIDEO_FAILED_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white30 },
  video: { ...StyleSheet.absoluteFill, backgroundColor: ColorRes.black, justifyContent: 'center' },
  fillCentre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: { width: '100%', maxHeight: '100%' },
  loading: { opacity: 0 },
  failed: { backgroundColor: ColorRes.black60 },
  playImage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute' },
  white: { color: ColorRes.white },
  share: { position: 'absolute', alignItems: 'center' },
  back: { position: 'absolute', width: 40, height: 24, alignItems: 'center', justifyContent: 'center' },
});
