type Listener = () => void;

/**
 * The app's one palette: every colour that is drawn is named here, by what it is, and read as
 * `ColorRes.<name>` (lint holds colour literals to this file). The toolkit's shades keep their
 * toolkit names (black87 is black at 87 % opacity, grey300 the grey's 300 shade); the value of
 * each name is the exact colour the screens have always drawn, so a rename never moves a pixel.
 */
export class ColorRes {
  // The toolkit's primaries.
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  static readonly red = '#F44336';
  static readonly blue = '#2196F3';
  static readonly orange = '#FF9800';
  static readonly orange50 = '#FFF3E0';
  static readonly deepOrange600 = '#F4511E';
  /** The toolkit's grey (its 500 shade): secondary texts, idle icons. */
  static readonly grey = '#9E9E9E';
  static readonly grey100 = '#F5F5F5';
  static readonly grey200 = '#EEEEEE';
  static readonly grey300 = '#E0E0E0';
  static readonly grey600 = '#757575';

  // Black and white at an opacity, named by the percentage.
  static readonly black87 = 'rgba(0,0,0,0.87)';
  static readonly black75 = 'rgba(0,0,0,0.75)';
  static readonly black60 = 'rgba(0,0,0,0.6)';
  static readonly black54 = 'rgba(0,0,0,0.54)';
  static readonly black45 = 'rgba(0, 0, 0, 0.45)';
  static readonly black40 = 'rgba(0,0,0,0.4)';
  static readonly black38 = 'rgba(0,0,0,0.38)';
  static readonly black35 = 'rgba(0,0,0,0.35)';
  static readonly black30 = 'rgba(0,0,0,0.3)';
  static readonly black26 = 'rgba(0,0,0,0.26)';
  static readonly black25 = 'rgba(0, 0, 0, 0.25)';
  static readonly black12 = 'rgba(0,0,0,0.12)';
  static readonly white75 = 'rgba(255,255,255,0.75)';
  static readonly white54 = 'rgba(255, 255, 255, 0.54)';
  static readonly white30 = 'rgba(255,255,255,0.3)';
  static readonly white20 = 'rgba(255,255,255,0.2)';

  // The app's own colours.
  /** The article rows' highlight (opaque 0xE14032); AppConstants.DARK_RED gives it too. */
  static readonly darkRed = '#E14032';
  /** Body texts of dialogs, settings rows and sheets. */
  static readonly darkGrey = '#333333';
  /** The empty list's note on the article list screens. */
  static readonly mediumGrey = '#999999';
  /** The divider under a dialog's title. */
  static readonly lightGrey = '#DDDDDD';
  /** The bands between the groups of settings rows. */
  static readonly bandGrey = '#F2F2F2';
  /** The light end of the mini audio bar's gradient, which ends in darkRed. */
  static readonly audioBarLight = '#FF8A3D';
  /** The link in the web edition's dialogs. */
  static readonly linkBlue = '#1A73E8';
  /** The web edition dialog's primary button, in WeChat's green. */
  static readonly wechatGreen = '#07C160';

  // The video controls.
  /** The progress bar's handle, and the icons of the iOS control set (0xFFC8C8C8). */
  static readonly videoControlsGrey = '#C8C8C8';
  /** Behind the iOS control set (0xB2292929). */
  static readonly videoControlsIosBackground = 'rgba(41,41,41,0.698)';
  /** The buffered part of the progress bar (0x331E1EC8). */
  static readonly videoBuffered = 'rgba(30,30,200,0.2)';

  /** The navigation library's light theme, whose page colour the web edition's stack draws. */
  static readonly navigationTheme = {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  } as const;

  private static _tabbarSelectedColor: string = ColorRes.red;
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
