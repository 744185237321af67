import { MaterialIcons } from '../icons';
import type { ReactElement } from 'react';
import { useRef } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoPlayerController } from '../../../platform/video/types';
import type { ControlsLook } from './controlsLook';
import { formatPosition } from './formatPosition';
import type { MaterialControlsLogic } from './MaterialControlsLogic';
import { useFade } from './useFade';
import { useVideoState } from './useVideoState';
import { ColorRes } from '../../values/ColorRes';

const BAR_HEIGHT = 96;
export const FADE_MS = 300;

export type CustomMaterialControlsProps = {
  player: VideoPlayerController;
  /** Kept by the player around the controls, so its timers survive the move into full screen. */
  logic: MaterialControlsLogic;
  hidden: boolean;
  dragging: boolean;
  fullScreen: boolean;
  look: ControlsLook;
};

/** The app's own video controls over the picture; the rules live in MaterialControlsLogic. */
export function CustomMaterialControls({ player, logic, hidden, dragging, fullScreen, look }: CustomMaterialControlsProps): ReactElement {
  const state = useVideoState(player);
  const centreOpacity = useFade(!hidden && !dragging ? 1 : 0, FADE_MS);
  const barOpacity = useFade(hidden ? 0 : 1, FADE_MS);

  if (state.error !== null) {
    return (
      <View style={styles.centre} testID="video-error">
        <MaterialIcons name="error" size={42} color={ColorRes.white} />
      </View>
    );
  }

  const finished = state.duration > 0 && state.position >= state.duration;
  const centreIcon = finished ? 'replay' : state.playing ? 'pause' : 'play-arrow';
  const centreName = finished ? '重播' : state.playing ? '暂停' : '播放';
  const muted = state.volume <= 0;

  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.cancelAndRestartTimer()} onHoverIn={() => logic.cancelAndRestartTimer()} testID="video-controls">
      <View style={StyleSheet.absoluteFill} pointerEvents={hidden ? 'none' : 'box-none'}>
        {state.buffering ? (
          <View style={styles.centre} pointerEvents="none" testID="video-buffering">
            <ActivityIndicator color={ColorRes.white} size="large" />
          </View>
        ) : (
          <Pressable style={[StyleSheet.absoluteFill, styles.centre]} onPress={() => logic.tapHitArea()} testID="video-hit-area">
            <Animated.View style={{ opacity: centreOpacity }} pointerEvents={hidden || dragging ? 'none' : 'auto'}>
              <Pressable
                onPress={() => logic.playPause()}
                accessibilityRole="button"
                accessibilityLabel={centreName}
                style={[styles.centreButton, { backgroundColor: look.background }]}
              >
                <MaterialIcons name={centreIcon} size={32} color={look.icon} />
              </Pressable>
            </Animated.View>
          </Pressable>
        )}
        <Animated.View
          style={[styles.bar, { opacity: barOpacity, height: BAR_HEIGHT + (fullScreen ? 10 : 0), paddingBottom: fullScreen ? 0 : 10 }]}
          pointerEvents={hidden ? 'none' : 'box-none'}
          testID="video-bottom-bar"
        >
          <View style={styles.row}>
            <Text style={styles.position} testID="video-position">
              <Text style={styles.now}>{formatPosition(state.position)}</Text>
              <Text style={styles.total}>{` / ${formatPosition(state.duration)}`}</Text>
            </Text>
            <View style={styles.flex} />
            <Pressable onPress={() => logic.toggleMute()} accessibilityRole="button" accessibilityLabel={muted ? '取消静音' : '静音'} style={styles.mute}>
              <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={24} color={look.icon} />
            </Pressable>
            <Pressable
              onPress={() => logic.expandCollapse()}
              accessibilityRole="button"
              accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
              style={[styles.fullScreen, { height: 48 + (fullScreen ? 15 : 0) }]}
            >
              <MaterialIcons name={fullScreen ? 'fullscreen-exit' : 'fullscreen'} size={28} color={look.icon} />
            </Pressable>
          </View>
          {fullScreen ? <View style={styles.gap} /> : null}
          <ProgressBar position={state.position} buffered={state.bufferedPosition} duration={state.duration} logic={logic} />
        </Animated.View>
      </View>
    </Pressable>
  );
}

function ProgressBar({ position, buffered, duration, logic }: { position: number; buffered: number; duration: number; logic: MaterialControlsLogic }): ReactElement {
  const width = useRef(1);
  const share = (value: number) => (duration > 0 ? `${Math.min(Math.max(value / duration, 0), 1) * 100}%` : '0%') as `${number}%`;
  const seek = (event: GestureResponderEvent) => logic.seekToFraction(event.nativeEvent.locationX / width.current);
  return (
    <View
      style={styles.progress}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = Math.max(1, event.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        logic.dragStart();
        seek(event);
      }}
      onResponderMove={seek}
      onResponderRelease={() => logic.dragEnd()}
      onResponderTerminate={() => logic.dragEnd()}
      accessibilityRole="adjustable"
      accessibilityLabel="进度"
      testID="video-progress"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.buffered, { width: share(buffered) }]} />
        <View style={[styles.played, { width: share(position) }]} />
      </View>
      <View style={[styles.handle, { left: share(position) }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreButton: { borderRadius: 999, padding: 12 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingLeft: 20, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48 },
  flex: { flex: 1 },
  position: { fontSize: 14 },
  now: { color: ColorRes.white, fontWeight: '700' },
  total: { color: ColorRes.white75 },
  mute: { marginLeft: 6, height: 48, justifyContent: 'center', paddingHorizontal: 4 },
  fullScreen: { marginRight: 12, paddingHorizontal: 8, justifyContent: 'center' },
  gap: { height: 15 },
  progress: { height: 24, marginRight: 20, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: ColorRes.black54, overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: ColorRes.videoBuffered },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: ColorRes.white },
  handle: { position: 'absolute', width: 12, height: 12, marginLeft: -6, borderRadius: 6, backgroundColor: ColorRes.videoControlsGrey },
});
