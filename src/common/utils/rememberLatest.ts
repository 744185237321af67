/**
 * Keeps `value` under `key` as the newest entry of `map`, forgetting the oldest once the map holds
 * more than `most`: for what the app remembers of whatever a reader passes, which has no bound.
 */
export function rememberLatest<K, V>(map: Map<K, V>, key: K, value: V, most: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > most) {
    const oldest = map.keys().next();
    if (oldest.done) return;
    map.delete(oldest.value);
  }
}
