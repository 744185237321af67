import { ColorRes } from '../../values/ColorRes';

/** How the video controls look: the Android set, which the web edition takes too. */
export type ControlsLook = {
  /** Behind the centre button and the bottom bar. */
  background: string;
  icon: string;
  /** Whether the picture darkens while the controls show. */
  darkens: boolean;
};

export const CONTROLS_LOOK: ControlsLook = { background: ColorRes.black54, icon: ColorRes.white, darkens: true };
