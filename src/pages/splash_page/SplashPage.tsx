import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../../common/widgets/useObservable';
import { useAppNavigation } from '../../navigation/useAppNavigation';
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

  if (loadState === 'loading') {
    return (
      <View style={styles.centre}>
        <Text>正在加载...</Text>
      </View>
    );
  }
  if (loadState !== 'ad') return <NavigatorPage />;
  return <SplashAdView controller={controller} />;
}

function SplashAdView({ controller }: { controller: SplashController }) {
  const ad = useObservable(controller.ad);
  const count = useObservable(controller.count);
  const picture = splashPicture(ad);
  const label = `${count}|跳过`;
  return (
    <View style={styles.fill}>
      <Image
        style={StyleSheet.absoluteFill}
        source={picture === '' ? null : { uri: picture }}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityIgnoresInvertColors
      />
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
