import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../../../navigation/lazyScreen';
import { AppBottomSheet } from './AppBottomSheet';
import { AppBottomSheet2 } from './AppBottomSheet2';
import { ShareTipsDialog } from './ShareTipsDialog';

/** The share sheets and their dialog as entries of the navigation stack, so back closes each one. */
export function AppBottomSheetRoute({ route }: ScreenProps<'AppBottomSheet'>): ReactElement {
  return <AppBottomSheet {...route.params} />;
}

export function AppBottomSheet2Route({ route }: ScreenProps<'AppBottomSheet2'>): ReactElement {
  const { width } = useWindowDimensions();
  return <AppBottomSheet2 captureKey={route.params.captureKey} width={width} />;
}

export function ShareTipsRoute({ route, navigation }: ScreenProps<'ShareTips'>): ReactElement {
  const close = () => {
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };
  return <ShareTipsDialog title={route.params.title} text={route.params.text} onClose={close} />;
}

// The poster page comes with the share sheets: both draw the article's thumbnail, which would
// otherwise be code shared between chunks, fetched by the first screen at start.
export { NewsBillPage } from '../../../pages/news/NewsBillPage';
