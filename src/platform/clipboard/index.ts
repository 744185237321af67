import { setStringAsync } from 'expo-clipboard';

/** Puts text on the system clipboard; resolves with whether it got there. */
export async function copyText(text: string): Promise<boolean> {
  return setStringAsync(text);
}
