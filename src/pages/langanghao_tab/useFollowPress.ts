import { useCallback, useState } from 'react';

import type { Group } from '../../common/entity/Group';
import type { RefreshController } from '../../common/widgets/refresh/RefreshController';
import { FollowPresses } from './FollowPresses';

export type FollowWiring = {
  /** Whether a press may go on (false after telling the reader why not). */
  allowed: () => boolean;
  /** Sends the request for a press on a button that shows `followed`. */
  send: (gid: bigint, followed: boolean) => Promise<unknown>;
  /** Resolves once the reload that the next refresh of the list starts has answered. */
  nextShown: () => Promise<void>;
};

/**
 * The follow buttons of one list. A press sends its request, then refreshes the list: the button
 * changes with the reload that the refresh starts, not at the press.
 */
export function useFollowPress(
  controller: RefreshController,
  { allowed, send, nextShown }: FollowWiring,
): (group: Group, followed: boolean) => void {
  const [presses] = useState(() => new FollowPresses());
  return useCallback(
    (group: Group, followed: boolean) => {
      void presses.press(group.sgid, {
        allowed,
        send: (id) => send(id, followed),
        afterwards: () => {
          const shown = nextShown();
          controller.requestRefresh();
          return shown;
        },
      });
    },
    [allowed, controller, nextShown, presses, send],
  );
}
