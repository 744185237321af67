import { Text } from 'react-native';

/** A module of its own for the lazy-loading tests to import(). */
export function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}
