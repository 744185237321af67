import { View } from 'react-native';

import type { GestureRoot } from './types';

/**
 * In a browser the gesture handler's root is a plain view, and the app's gestures are responder
 * ones, so the library (and the animation library it brings) stays out of the web bundle.
 */
export const GestureRootView: GestureRoot = View;
