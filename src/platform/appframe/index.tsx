import { StyleSheet, View } from 'react-native';

import { SKIP_TARGET, SkipLink } from './SkipLink';
import type { AppFrame as AppFrameType, LaunchCover as LaunchCoverType } from './types';

export type { AppFrame as AppFrameType, LaunchCover as LaunchCoverType } from './types';
import { ColorRes } from '../../common/values/ColorRes';

/** In a desktop browser the app keeps to a centred column as wide as the screen-size adapter's. */
export const AppFrame: AppFrameType = ({ width, children }) => (
  <View style={styles.page}>
    <View style={[styles.column, { width }]}>
      <SkipLink />
      <View nativeID={SKIP_TARGET} style={styles.content}>
        {children}
      </View>
    </View>
  </View>
);

export const LaunchCover: LaunchCoverType = ({ shown }) => (shown ? <View style={styles.cover} /> : null);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: ColorRes.grey200 },
  column: { flex: 1, maxWidth: 480, overflow: 'hidden', backgroundColor: ColorRes.white },
  content: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: ColorRes.white },
});
