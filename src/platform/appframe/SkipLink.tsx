import type { ReactElement } from 'react';
import { useState } from 'react';
import type { GestureResponderEvent, TextProps } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { ColorRes } from '../../common/values/ColorRes';

const SKIP_LINK_TEXT = '跳到正文';
/** The element around the screens, where the link would lead a browser by itself. */
export const SKIP_TARGET = 'app-content';

/**
 * The main landmark of the screen on show. Every entry of the stack stays mounted: those beneath
 * the top one are hidden from view or from screen readers, so the one left is the reader's.
 */
function shownMain(): HTMLElement | null {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('main')).filter(
    (main) => main.closest('[aria-hidden="true"]') === null && main.getClientRects().length > 0,
  );
  return shown[shown.length - 1] ?? null;
}

/**
 * The page's first stop of the Tab key: it shows while it has the focus and takes the focus to the
 * main landmark of the screen on show.
 */
export function SkipLink(): ReactElement {
  const [focused, setFocused] = useState(false);
  const skip = (event: GestureResponderEvent) => {
    event.preventDefault();
    shownMain()?.focus();
  };
  // A real in-page link, so that browsers and checkers know it for a skip link; the app moves the
  // focus itself, to the screen on show, and keeps the fragment out of the address, where it would
  // become an entry of the browser's history.
  // The toolkit's types do not list the web edition's link and focus props.
  const linkProps = {
    href: `#${SKIP_TARGET}`,
    role: 'link',
    'aria-label': SKIP_LINK_TEXT,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as TextProps;
  return (
    <Text {...linkProps} onPress={skip} style={[styles.link, focused ? styles.shown : styles.unseen]}>
      {/* Out of focus it holds no text: the page's text is what the screen shows. */}
      {focused ? SKIP_LINK_TEXT : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { position: 'absolute', top: 0, left: 0, zIndex: 1000 },
  unseen: { width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: ColorRes.black,
    color: ColorRes.white,
    fontSize: 16,
  },
});
