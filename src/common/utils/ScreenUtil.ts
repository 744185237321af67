import { Dimensions } from 'react-native';

import { osName } from '../../platform/device';

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;
/** In a desktop browser the web edition keeps to a phone-sized column. */
const WEB_MAX_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Scales sizes given for the 360 × 690 design to the app's screen. Text scales with the width
 * alone and has no minimum, so a layout keeps its proportions on every screen.
 */
export class ScreenUtil {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly designHeight = DESIGN_HEIGHT;

  private static _width = DESIGN_WIDTH;
  private static _height = DESIGN_HEIGHT;

  /** The app's area for a window: the whole window on a phone, the column in a browser. */
  static appSize(window: ScreenSize, platform: string = osName()): ScreenSize {
    if (platform !== 'web') return { width: window.width, height: window.height };
    return { width: Math.min(window.width, WEB_MAX_WIDTH), height: window.height };
  }

  static init(width: number, height: number): void {
    if (width > 0) ScreenUtil._width = width;
    if (height > 0) ScreenUtil._height = height;
  }

  static get screenWidth(): number {
    return ScreenUtil._width;
  }

  static get screenHeight(): number {
    return ScreenUtil._height;
  }

  static get scaleWidth(): number {
    return ScreenUtil._width / DESIGN_WIDTH;
  }

  static get scaleHeight(): number {
    return ScreenUtil._height / DESIGN_HEIGHT;
  }

  /** A width in design units. */
  static w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  /** A height in design units. */
  static h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }

  /** A font size in design units. */
  static sp(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  /** A radius (or any size that must fit both ways) in design units. */
  static r(n: number): number {
    return n * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }

  /**
   * Resolves once the platform reports a window with a size; some devices report zero until their
   * first layout.
   */
  static waitForScreenSize(): Promise<ScreenSize> {
    const known = (size: ScreenSize) => size.width > 0 && size.height > 0;
    const current = Dimensions.get('window');
    if (known(current)) return Promise.resolve(ScreenUtil._initFrom(current));
    return new Promise((resolve) => {
      const subscription = Dimensions.addEventListener('change', ({ window }: { window: ScreenSize }) => {
        if (!known(window)) return;
        subscription.remove();
        resolve(ScreenUtil._initFrom(window));
      });
    });
  }

  private static _initFrom(window: ScreenSize): ScreenSize {
    const size = ScreenUtil.appSize(window);
    ScreenUtil.init(size.width, size.height);
    return size;
  }
}
