import { BackHandler, Platform } from 'react-native';

import type { AddSystemBackListener, BackIconName } from './types';

export type { AddSystemBackListener, BackIconName } from './types';

export const BACK_ICON: BackIconName = Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back';

export const addSystemBackListener: AddSystemBackListener = (listener) => {
  if (Platform.OS !== 'android') return null;
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
};
