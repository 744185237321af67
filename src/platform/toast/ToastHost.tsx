import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentToast, subscribeToast } from './toastStore';
import { ColorRes } from '../../common/values/ColorRes';

/** Draws the current toast above the app; mounted once at the root. Touches pass through it. */
export function ToastHost(): ReactElement | null {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, toast.position === 'bottom' ? styles.bottom : styles.center]}
    >
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: ColorRes.black75,
  },
  text: { color: ColorRes.white, fontSize: 14, textAlign: 'center' },
});
