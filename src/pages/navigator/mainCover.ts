import { createContext } from 'react';

/**
 * Whether the main navigation is still under the launch screen's cover. What would show itself
 * over the launch screen (the update offer) waits until the cover has gone.
 */
export const MainCoverContext = createContext(false);
