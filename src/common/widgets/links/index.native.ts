import type { GestureResponderEvent } from 'react-native';

/** On the phones a link is a tap that opens its screen; there is no address to show. */
export function linkProps(_address: string | null, open: () => void): { onPress: (event?: GestureResponderEvent) => void } {
  return { onPress: () => open() };
}
