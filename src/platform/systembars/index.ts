import type { OnSystemBarsShown, SetSystemBarsHidden } from './types';

/**
 * The browser's own bars go away in the document's full-screen mode. Browsers grant it only in
 * answer to a tap, and may refuse it; the video fills the window either way.
 */
export const setSystemBarsHidden: SetSystemBarsHidden = async (hidden) => {
  if (typeof document === 'undefined') return;
  try {
    if (hidden && document.fullscreenElement === null && document.documentElement.requestFullscreen) {
      await document.documentElement.requestFullscreen();
    } else if (!hidden && document.fullscreenElement !== null) {
      await document.exitFullscreen();
    }
  } catch {
    // Refused: the window stays as it is.
  }
};

/**
 * The browser leaves full screen by itself on Esc or the system's gesture; the app's own
 * full-screen layer follows it out. Only a way out counts, not the way in.
 */
export const onSystemBarsShown: OnSystemBarsShown = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.fullscreenElement === null) listener();
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
};
