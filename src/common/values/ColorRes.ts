const RED = '#F44336';
const BLACK_87 = 'rgba(0,0,0,0.87)';

/** Colours that are decided at run time. */
export class ColorRes {
  static readonly red = RED;
  static readonly black87 = BLACK_87;

  /** The selected bottom tab; chosen once per launch from the server's "black" parameter. */
  static tabbarSelectedColor: string = RED;
}
