import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { Picture } from '../../common/widgets/picture/Picture';
import { useObservable } from '../../common/widgets/useObservable';
import { setInert } from '../../platform/visibility';
import { MainCoverContext } from '../navigator/mainCover';
import { NavigatorPage } from '../navigator/NavigatorPage';
import { SplashController, splashPicture } from './SplashController';
import { ColorRes } from '../../common/values/ColorRes';

/**
 * Launch screen of every run after the agreement: the advertisement with its countdown, over the
 * main navigation. The main navigation is built once, at once, and stays in this place whatever
 * the advertisement does: building it again after an advertisement would run its update check
 * and its first requests twice.
 */
export function SplashPage() {
  const [left, setLeft] = useState(false);
  const [controller] = useState(() => new SplashController(() => setLeft(true)));
  const loadState = useObservable(controller.loadState);

  useEffect(() => {
    controller.onInit();
    void controller.readPost();
    return () => controller.dispose();
  }, [controller]);

  const cover = left ? 'none' : loadState === 'ad' ? 'ad' : loadState === 'loading' ? 'loading' : 'none';
  return <MainUnderCover cover={cover} controller={controller} />;
}

type Cover = 'loading' | 'ad' | 'none';

/**
 * The main navigation, built while the advertisement is still being asked for and covered until
 * the splash is done: the home page and its first rows are then ready when the cover goes.
 */
function MainUnderCover({ cover, controller }: { cover: Cover; controller: SplashController }) {
  const main = useRef<ViewInstance>(null);
  const covered = cover !== 'none';
  useEffect(() => setInert(main.current, covered), [covered]);
  // The same element across renders, so that lifting the cover does not draw the home page again.
  const navigator = useMemo(() => <NavigatorPage />, []);
  return (
    <View style={styles.fill}>
      <View
        ref={main}
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        <MainCoverContext.Provider value={covered}>{navigator}</MainCoverContext.Provider>
      </View>
      {cover === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text>正在加载...</Text>
        </View>
      ) : null}
      {cover === 'ad' ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashAdView controller={controller} />
        </View>
      ) : null}
    </View>
  );
}

function SplashAdView({ controller }: { controller: SplashController }) {
  const ad = useObservable(controller.ad);
  const count = useObservable(controller.count);
  const picture = splashPicture(ad);
  const label = `${count}|跳过`;
  return (
    <View style={styles.fill}>
      <Picture style={StyleSheet.absoluteFill} source={picture} fit="cover" label="" />
      <Pressable
        style={styles.skip}
        onPress={() => controller.stopTimer()}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={styles.skipText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorRes.white },
  fill: { flex: 1, backgroundColor: ColorRes.white },
  skip: {
    position: 'absolute',
    top: 30,
    right: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: ColorRes.black12,
    backgroundColor: ColorRes.black26,
  },
  skipText: { color: ColorRes.white, fontSize: 14 },
});
