import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../../../navigation/routes';
import { MyDialog } from './MyDialog';

/** The consent dialog as an entry of the navigation stack, so back closes it like any screen. */
export function MyDialogRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'MyDialog'>): ReactElement {
  const close = () => {
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };
  return <MyDialog title={route.params.title} onAgree={route.params.onAgree} onClose={close} />;
}
