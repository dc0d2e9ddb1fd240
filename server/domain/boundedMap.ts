/**
 * Deletes a map's first entries until it holds at most `max`; a map whose
 * entries are set anew on each use then loses the ones used longest ago.
 */
export function forgetOldest<K, V>(
  map: Map<K, V>,
  max: number,
  forget: (key: K) => void = (key) => map.delete(key),
): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    forget(key);
  }
}
