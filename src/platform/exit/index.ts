import type { AppExit } from './types';

// A web page cannot end the browser tab it runs in (window.close only closes windows a script opened).
export const appExit: AppExit = {
  exitApp: () => false,
};
