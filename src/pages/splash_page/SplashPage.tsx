import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { Picture } from '../../common/widgets/picture/Picture';
import { useObservable } from '../../common/widgets/useObservable';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { setInert } from '../../platform/visibility';
import { NavigatorPage } from '../navigator/NavigatorPage';
import { SplashController, splashPicture } from './SplashController';

/** Launch screen of every run after the agreement: the advertisement with its countdown. */
export function SplashPage() {
  const navigation = useAppNavigation();
  const [controller] = useState(
    () => new SplashController(() => navigation.reset({ index: 0, routes: [{ name: 'Navigator' }] })),
  );
  const loadState = useObservable(controller.loadState);

  useEffect(() => {
    controller.onInit();
    void controller.readPost();
    return () => controller.dispose();
  }, [controller]);

  if (loadState === 'ad') return <SplashAdView controller={controller} />;
  return <MainUnderCover covered={loadState === 'loading'} />;
}

/**
 * The main navigation, built while the advertisement is still being asked for and covered until
 * the answer says there is none: the home page and its first rows are then ready when the cover
 * goes. An advertisement replaces it, and the main navigation is built again after it.
 */
function MainUnderCover({ covered }: { covered: boolean }) {
  const main = useRef<ViewInstance>(null);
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
        {navigator}
      </View>
      {covered ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text>正在加载...</Text>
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  skip: {
    position: 'absolute',
    top: 30,
    right: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
  skipText: { color: '#FFFFFF', fontSize: 14 },
});
