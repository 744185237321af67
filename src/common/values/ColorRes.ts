const RED = '#F44336';
const BLACK_87 = 'rgba(0,0,0,0.87)';

type Listener = () => void;

/** Colours that are decided at run time. */
export class ColorRes {
  static readonly red = RED;
  static readonly black87 = BLACK_87;

  private static _tabbarSelectedColor: string = RED;
  private static readonly _listeners = new Set<Listener>();

  /** The selected bottom tab; chosen once per launch from the server's "black" parameter. */
  static get tabbarSelectedColor(): string {
    return ColorRes._tabbarSelectedColor;
  }

  static set tabbarSelectedColor(colour: string) {
    if (colour === ColorRes._tabbarSelectedColor) return;
    ColorRes._tabbarSelectedColor = colour;
    for (const listener of [...ColorRes._listeners]) listener();
  }

  /**
   * The main navigation can be drawn while start-up is still asking the server for the colour (a
   * splash without an advertisement shows it at once), so the bar redraws when the choice lands.
   */
  static subscribe(listener: Listener): () => void {
    ColorRes._listeners.add(listener);
    return () => {
      ColorRes._listeners.delete(listener);
    };
  }
}
