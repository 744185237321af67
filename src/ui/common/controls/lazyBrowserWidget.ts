import { lazyComponent } from '../../../navigation/lazyScreen';
import type { NoxBrowserWidgetProps } from './NoxBrowserWidget';

/**
 * The in-app browser with its bridge, fetched the first time a page shows it. Every screen that
 * embeds it takes it from here, so its code stays in one chunk (see webPages).
 */
export const LazyNoxBrowserWidget = lazyComponent<NoxBrowserWidgetProps>('NoxBrowserWidget', () =>
  import('./webPages').then((m) => m.NoxBrowserWidget),
);
