import type { ReactElement } from 'react';

import type { ScreenProps } from '../../../navigation/lazyScreen';
import { LazyNoxBrowserWidget as NoxBrowserWidget } from '../../common/controls/lazyBrowserWidget';

/** The in-app browser as a pushed screen: its route carries the address, the title and the bar switch. */
export function NoxBrowserScreen({ route }: ScreenProps<'NoxBrowser'>): ReactElement {
  const { url, title, showBar } = route.params;
  return <NoxBrowserWidget url={url} title={title} showBar={showBar} />;
}
