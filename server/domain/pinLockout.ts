import { forgetOldest } from "./boundedMap";
import type { Clock } from "./time";

export const MAX_WRONG_PINS = 5;
export const LOCKOUT_MS = 15 * 60_000;
/** Numbers kept at most; the one tried longest ago goes first. */
const MAX_NUMBERS = 100_000;

interface Attempts {
  wrong: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * Wrong PINs per mobile number: the fifth locks the number out for a while.
 * Kept in memory, like the codes.
 */
export class PinLockout {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly clock: Clock,
    private readonly maxNumbers = MAX_NUMBERS,
  ) {}

  /**
   * False while the number is locked out. Otherwise counts the attempt as
   * wrong before the PIN is checked, so that guesses sent side by side
   * cannot all start before the first of them has failed.
   */
  begin(mobileNo: string): boolean {
    const now = this.clock();
    const known = this.attempts.get(mobileNo);
    if (known !== undefined && known.lockedUntil > now) return false;
    const a =
      known === undefined || this.isStale(known, now)
        ? { wrong: 0, lastAt: now, lockedUntil: 0 }
        : known;
    a.wrong += 1;
    a.lastAt = now;
    if (a.wrong >= MAX_WRONG_PINS) a.lockedUntil = now + LOCKOUT_MS;
    // Set anew, so that the map runs from the longest untried number.
    this.attempts.delete(mobileNo);
    this.attempts.set(mobileNo, a);
    forgetOldest(this.attempts, this.maxNumbers);
    return true;
  }

  /** The PIN was right: the number starts afresh. */
  succeeded(mobileNo: string): void {
    this.attempts.delete(mobileNo);
  }

  private isStale(a: Attempts, now: number): boolean {
    return a.lockedUntil <= now && a.lastAt + LOCKOUT_MS <= now;
  }

  /** How many numbers it keeps. */
  get size(): number {
    return this.attempts.size;
  }

  prune(): void {
    const now = this.clock();
    for (const [key, a] of this.attempts) {
      if (this.isStale(a, now)) this.attempts.delete(key);
    }
  }

  clear(): void {
    this.attempts.clear();
  }
}
