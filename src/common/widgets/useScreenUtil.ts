import { useWindowDimensions } from 'react-native';

import { ScreenUtil } from '../utils/ScreenUtil';

/**
 * The screen-size adapter for a component that must redraw when the window changes (a rotated
 * tablet, a resized browser window).
 */
export function useScreenUtil(): typeof ScreenUtil {
  const window = useWindowDimensions();
  const size = ScreenUtil.appSize(window);
  ScreenUtil.init(size.width, size.height);
  return ScreenUtil;
}
