import type { ReactElement } from 'react';

import { CONTROLS_LOOK } from './controlsLook';
import { CustomMaterialControls } from './CustomMaterialControls';
import type { CustomMaterialControlsProps } from './CustomMaterialControls';

/**
 * The control set for the platform: the app's own set everywhere, in the iOS colours on iOS and in
 * the Android ones elsewhere (the web edition included).
 */
export function CustomAdaptiveControls(props: Omit<CustomMaterialControlsProps, 'look'>): ReactElement {
  return <CustomMaterialControls {...props} look={CONTROLS_LOOK} />;
}
