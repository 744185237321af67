import type { ControlsLook } from './controlsLook';

export type { ControlsLook } from './controlsLook';

/** The iOS set's colours: 0xB2292929 behind the controls, 0xFFC8C8C8 for the icons; no darkening. */
export const CONTROLS_LOOK: ControlsLook = { background: 'rgba(41,41,41,0.698)', icon: '#C8C8C8', darkens: false };
