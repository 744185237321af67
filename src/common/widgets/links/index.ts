import type { GestureResponderEvent } from 'react-native';

type Click = GestureResponderEvent & {
  preventDefault?: () => void;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/** A modified or non-primary click asks the browser for a new tab or window, not the app. */
function wantsBrowser(event: Click | undefined): boolean {
  return event !== undefined && (event.metaKey === true || event.ctrlKey === true || event.shiftKey === true || (event.button ?? 0) !== 0);
}

/**
 * What makes a pressable element a link on web: its address as `href` (so that a middle click, a
 * modified click or "open in new tab" opens that screen in a new tab), and a plain click that the
 * app takes itself, as a tap, instead of loading the page again.
 */
export function linkProps(address: string | null, open: () => void): { href?: string; role?: 'link'; onPress: (event?: Click) => void } {
  const onPress = (event?: Click) => {
    if (address !== null && wantsBrowser(event)) return;
    event?.preventDefault?.();
    open();
  };
  return address === null ? { onPress } : { href: address, role: 'link', onPress };
}
