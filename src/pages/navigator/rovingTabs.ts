import { useCallback, useRef } from 'react';

import { IS_WEB_EDITION } from '../../platform/edition';

/** What a key pressed on a tab does: move the focus to another tab, or select the focused one. */
export type TabKeyAction = { focus: number } | { select: number } | null;

/**
 * The tabs pattern's keys, with manual activation: the arrows move the focus along the list and
 * wrap at either end, Home and End go to the first and last tab, Enter and Space select.
 */
export function tabKeyAction(key: string, index: number, count: number): TabKeyAction {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return { focus: (index + 1) % count };
    case 'ArrowLeft':
      return { focus: (index - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    case 'Enter':
    case ' ':
    case 'Spacebar':
      return { select: index };
    default:
      return null;
  }
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * A tab list's keyboard handling in the web edition (roving focus): only the selected tab is a
 * stop of the Tab key, the keys of `tabKeyAction` do the rest. The props are spread on each tab;
 * on the phones they are empty, their screen readers move through tabs by themselves.
 */
export function useRovingTabs(count: number, selected: number, onSelect: (index: number) => void) {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  return useCallback(
    (index: number): object => {
      if (!IS_WEB_EDITION) return {};
      return {
        ref: (node: HTMLElement | null) => {
          nodes.current[index] = node;
        },
        tabIndex: index === selected ? 0 : -1,
        onKeyDown: (event: KeyEvent) => {
          const action = tabKeyAction(event.nativeEvent.key, index, count);
          if (action === null) return;
          // Keeps the arrows and Space from scrolling the strip or the page.
          event.preventDefault();
          if ('focus' in action) nodes.current[action.focus]?.focus();
          else onSelect(action.select);
        },
      };
    },
    [count, selected, onSelect],
  );
}
