import { MaterialIcons } from '../../../common/widgets/icons';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { channelOfCurrentAudio } from '../../../common/widgets/audio/radioChannel';
import { LOADING_IMAGE, UNMINE_IMAGE } from '../../../common/widgets/news/localImages';
import { Picture } from '../../../common/widgets/picture/Picture';
import { useObservable } from '../../../common/widgets/useObservable';
import { useReducedMotion } from '../../../common/widgets/useReducedMotion';
import { useScreenUtil } from '../../../common/widgets/useScreenUtil';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { log } from '../../../platform/log';
import { audioLogic, audioPlayerHandler } from '../../../registry';
import { ColorRes } from '../../../common/values/ColorRes';

const TURN_MS = 3000;

/**
 * The disc's turn: one turn every 3 seconds while the channel plays, standing where it is while
 * paused and going on from there when it plays again.
 */
function useTurning(playing: boolean): Animated.Value {
  const [turn] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (!playing) return undefined;
    let stopped = false;
    let from = 0;
    turn.stopAnimation((value) => {
      from = value;
    });
    const spin = (start: number) => {
      if (stopped) return;
      turn.setValue(start);
      running.current = Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS * (1 - start),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current.start(({ finished }) => {
        if (finished) spin(0);
      });
    };
    spin(from);
    return () => {
      stopped = true;
      running.current?.stop();
    };
  }, [playing, turn]);
  return turn;
}

/**
 * The mini audio bar over the tab pages while a channel is current: a turning disc that pauses and
 * resumes, and, expanded, the channel's title that leads to the radio page.
 */
export function NoxMiniAudioWidget(): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const playing = useObservable(audioLogic().playing);
  const currentAudio = useObservable(audioLogic().currentAudio);
  const channel = useMemo(() => channelOfCurrentAudio(currentAudio), [currentAudio]);
  const navigation = useAppNavigation();
  const screen = useScreenUtil();
  const reduceMotion = useReducedMotion();
  // Asked for less motion, the disc stands where it is, as it does while paused.
  const turn = useTurning(playing && !reduceMotion);

  const onDisc = useCallback(() => {
    const handler = audioPlayerHandler();
    const audio = audioLogic();
    if (handler.playing) {
      audio.playing.value = false;
      handler.pause().catch((error: unknown) => log('mini bar pause', error));
    } else {
      audio.playing.value = true;
      handler.play().catch((error: unknown) => log('mini bar play', error));
    }
  }, []);

  const onTitle = useCallback(() => {
    setExpanded(false);
    navigation.push('AudioSrceenPage');
  }, [navigation]);

  const height = screen.h(40);
  const arrowArea = { width: screen.w(32), height };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const disc = screen.w(32);

  return (
    <View style={[styles.bar, { height, borderTopRightRadius: screen.r(10), borderBottomRightRadius: screen.r(10) }]} testID="mini-audio-bar">
      <View style={{ width: screen.w(10) }} />
      <Pressable onPress={onDisc} accessibilityRole="button" accessibilityLabel={playing ? '暂停' : '播放'} style={{ width: disc, height: disc }}>
        <Animated.View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, transform: [{ rotate }] }]} testID="mini-audio-disc">
          <DiscPicture uri={channel?.thumbnails ?? null} />
        </Animated.View>
        <View style={[styles.discIcon, { borderRadius: disc / 2 }]}>
          <MaterialIcons name={playing ? 'pause-circle-outline' : 'play-circle-outline'} size={disc} color={ColorRes.grey} />
        </View>
      </Pressable>
      {expanded ? (
        <>
          <View style={{ width: screen.w(10) }} />
          <Pressable onPress={onTitle} accessibilityRole="link" style={{ width: screen.w(200) }}>
            <Text numberOfLines={1} style={[styles.white, { fontSize: screen.sp(14) }]}>
              {channel?.title ?? ''}
            </Text>
          </Pressable>
          <View style={{ width: screen.w(10) }} />
          <Text style={[styles.white, { fontSize: screen.sp(10) }]}>正直播</Text>
          <Pressable onPress={() => setExpanded(false)} accessibilityRole="button" accessibilityLabel="收起" style={[styles.arrow, arrowArea]}>
            <MaterialIcons name="arrow-back-ios" size={16} color={ColorRes.white} />
          </Pressable>
        </>
      ) : (
        <Pressable onPress={() => setExpanded(true)} accessibilityRole="button" accessibilityLabel="展开" style={[styles.arrow, arrowArea]}>
          <MaterialIcons name="arrow-forward-ios" size={16} color={ColorRes.white} />
        </Pressable>
      )}
    </View>
  );
}

function DiscPicture({ uri }: { uri: string | null }): ReactElement {
  return (
    <Picture
      source={uri ?? UNMINE_IMAGE}
      placeholder={LOADING_IMAGE}
      fallback={UNMINE_IMAGE}
      style={StyleSheet.absoluteFill}
      fit="cover"
      label=""
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    // The flat colour shows only where no gradient can be drawn. The web edition passes only the
    // standard property on to the page's CSS, so the experimental one drew no gradient there.
    backgroundColor: ColorRes.deepOrange600,
    backgroundImage: `linear-gradient(90deg, ${ColorRes.audioBarLight}, ${ColorRes.darkRed})`,
    shadowColor: ColorRes.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  disc: { overflow: 'hidden' },
  discIcon: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorRes.white20 },
  arrow: { alignItems: 'center', justifyContent: 'center' },
  white: { color: ColorRes.white },
});
