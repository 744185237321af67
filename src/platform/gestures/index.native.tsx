import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot } from './types';

/** The native stack's swipe-back and other native gestures need the handler's root view. */
export const GestureRootView: GestureRoot = GestureHandlerRootView;
