import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An opacity that fades to `target` each time the target changes. It starts at its first target:
 * the controls mount hidden (on every page and at each switch into or out of full screen), and a
 * fade from nothing to nothing would redraw them for its whole length.
 */
export function useFade(target: number, duration: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(target));
  const faded = useRef(target);
  useEffect(() => {
    if (faded.current === target) return;
    faded.current = target;
    Animated.timing(opacity, { toValue: target, duration, useNativeDriver: false }).start();
  }, [opacity, target, duration]);
  return opacity;
}
