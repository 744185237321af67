import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { addBackListener } from '../../../platform/history';
import { log } from '../../../platform/log';
import { allowAllOrientations, lockLandscape, lockPortrait } from '../../../platform/orientation';
import { onSystemBarsShown, setSystemBarsHidden } from '../../../platform/systembars';
import type { VideoPlayerController } from '../../../platform/video/types';
import { VideoSurface } from '../../../platform/video';
import { CONTROLS_LOOK } from './controlsLook';
import { CustomAdaptiveControls } from './CustomAdaptiveControls';
import { MaterialControlsLogic } from './MaterialControlsLogic';
import { useFade } from './useFade';
import { useRadioPausedBySound } from './useRadioPausedBySound';
import { useVideoState } from './useVideoState';
import { ColorRes } from '../../values/ColorRes';

const DARKEN_MS = 250;

/** Full screen turns the screen the way the picture is: landscape, portrait, or any way when square. */
async function enterFullScreen(size: { width: number; height: number } | null): Promise<void> {
  await setSystemBarsHidden(true);
  if (size === null || size.width === size.height) await allowAllOrientations();
  else if (size.width > size.height) await lockLandscape();
  else await lockPortrait();
}

/** Leaving it returns to the app's own portrait and shows the system bars again. */
async function leaveFullScreen(): Promise<void> {
  await setSystemBarsHidden(false);
  await lockPortrait();
}

/**
 * A video with the app's own controls over it and a full-screen mode of its own: in full screen
 * the picture is drawn over the whole app, and the system back (or the browser's back) leaves full
 * screen before anything else. The controls start hidden; a tap shows them.
 */
export function VideoWithControls({ player }: { player: VideoPlayerController }): ReactElement {
  const [hidden, setHidden] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const state = useVideoState(player);
  useRadioPausedBySound(state);
  const [logic] = useState(
    () =>
      new MaterialControlsLogic(player, {
        setHidden,
        toggleFullScreen: () => setFullScreen((current) => !current),
        onDraggingChange: setDragging,
      }),
  );
  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);

  useEffect(() => {
    if (!fullScreen) return undefined;
    enterFullScreen(player.state.size).catch((error: unknown) => log('full screen', error));
    const removeBack = addBackListener(() => {
      setFullScreen(false);
      return true;
    });
    const stopFollowing = onSystemBarsShown(() => setFullScreen(false));
    return () => {
      stopFollowing();
      removeBack();
      leaveFullScreen().catch((error: unknown) => log('full screen', error));
    };
  }, [fullScreen, player]);

  const body = (
    <View style={styles.fill}>
      <VideoSurface player={player} style={styles.fill} />
      {CONTROLS_LOOK.darkens ? <Darkening visible={!hidden && state.error === null} /> : null}
      <CustomAdaptiveControls player={player} logic={logic} hidden={hidden} dragging={dragging} fullScreen={fullScreen} />
    </View>
  );

  if (!fullScreen) return body;
  return (
    <>
      <View style={styles.fill} />
      <Modal visible transparent={false} animationType="none" statusBarTranslucent supportedOrientations={['portrait', 'landscape']} onRequestClose={() => setFullScreen(false)}>
        <View style={[styles.fill, styles.black]} testID="video-full-screen">
          {body}
        </View>
      </Modal>
    </>
  );
}

function Darkening({ visible }: { visible: boolean }): ReactElement {
  const opacity = useFade(visible ? 0.8 : 0, DARKEN_MS);
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dark, { opacity }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: ColorRes.black },
  dark: { backgroundColor: ColorRes.black54 },
});
