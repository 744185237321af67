import { IS_WEB_EDITION } from '../../platform/edition';

/**
 * Accessibility props for the web edition alone: landmarks, names of lists and headings that the
 * browser's screen readers walk by. The phones keep the tree their own screen readers know; a
 * name on a container there, for one, would be read in place of what it holds.
 */
export function webOnly<P extends object>(props: P): P | undefined {
  return IS_WEB_EDITION ? props : undefined;
}

/** A screen's title, its one heading. */
export const TITLE_HEADING = { role: 'heading', 'aria-level': 1 } as const;

/** A screen's content, the main landmark: the skip link moves the focus there, Tab does not stop. */
export const MAIN_LANDMARK = { role: 'main', tabIndex: -1 } as const;
