import type { Clock } from "./time";

/**
 * Makes room for one more key in a map whose entries run from the one that
 * ends first: drops ended entries from its start, never a live one. False
 * while it is still full, so that a flood of new keys is refused rather than
 * lifting a limit on an old one.
 */
export function roomForOneMore<K, V>(
  map: Map<K, V>,
  max: number,
  ended: (value: V) => boolean,
  forget: (key: K) => void = (key) => map.delete(key),
): boolean {
  for (const [key, value] of map) {
    if (map.size < max || !ended(value)) break;
    forget(key);
  }
  return map.size < max;
}

/**
 * Counts per key over a window that starts with the key's first count. A key
 * is kept until its window ends; a full map takes no new key.
 */
export class WindowCounts {
  private readonly counts = new Map<string, { n: number; endsAt: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
    private readonly maxKeys: number,
  ) {}

  /** Counts one for the key; false, counting nothing, when it has had `max`. */
  take(key: string, max: number): boolean {
    const now = this.clock();
    const ended = (c: { endsAt: number }) => c.endsAt <= now;
    let count = this.counts.get(key);
    if (count !== undefined && ended(count)) {
      this.counts.delete(key);
      count = undefined;
    }
    if (count === undefined) {
      if (!roomForOneMore(this.counts, this.maxKeys, ended)) return false;
      count = { n: 0, endsAt: now + this.windowMs };
      this.counts.set(key, count);
    }
    if (count.n >= max) return false;
    count.n += 1;
    return true;
  }

  /** Seconds until the key's window ends, rounded up. */
  secondsLeft(key: string): number {
    const count = this.counts.get(key);
    return count === undefined
      ? 0
      : Math.max(0, Math.ceil((count.endsAt - this.clock()) / 1000));
  }

  get size(): number {
    return this.counts.size;
  }

  clear(): void {
    this.counts.clear();
  }
}
