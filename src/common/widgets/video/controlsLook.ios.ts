import type { ControlsLook } from './controlsLook';

export type { ControlsLook } from './controlsLook';
import { ColorRes } from '../../values/ColorRes';

/** The iOS set's colours: 0xB2292929 behind the controls, 0xFFC8C8C8 for the icons; no darkening. */
export const CONTROLS_LOOK: ControlsLook = { background: ColorRes.videoControlsIosBackground, icon: ColorRes.videoControlsGrey, darkens: false };
