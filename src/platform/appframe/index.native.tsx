import { StyleSheet, View } from 'react-native';

import type { AppFrame as AppFrameType, LaunchCover as LaunchCoverType } from './types';

export type { AppFrame as AppFrameType, LaunchCover as LaunchCoverType } from './types';

export const AppFrame: AppFrameType = ({ children }) => <View style={styles.fill}>{children}</View>;

/** The native launch screen stays in front until start-up is done. */
export const LaunchCover: LaunchCoverType = () => null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
