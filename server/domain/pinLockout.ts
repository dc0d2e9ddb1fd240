import { roomForOneMore } from "./boundedMap";
import { Budget } from "./budget";
import type { Clock } from "./time";

export const MAX_WRONG_PINS = 5;
export const LOCKOUT_MS = 15 * 60_000;
/** Numbers kept at most; while full, a new number is refused. */
const MAX_NUMBERS = 100_000;
/** Failed sign-ins over all numbers together per lockout time. */
export const MAX_FAILED_SIGN_INS = 1_000;

interface Attempts {
  wrong: number;
  lastAt: number;
  lockedUntil: number;
}

/**
 * Wrong PINs per mobile number: the fifth locks the number out for a while.
 * Failed sign-ins over all numbers share one budget as well, so that
 * guesses spread over many numbers are bounded too. Kept in memory, like
 * the codes; a number is kept until its attempts are stale.
 */
export class PinLockout {
  private readonly attempts = new Map<string, Attempts>();
  private readonly failures: Budget;
  private readonly maxNumbers: number;

  constructor(
    private readonly clock: Clock,
    bounds: { numbers?: number; failures?: number } = {},
  ) {
    this.maxNumbers = bounds.numbers ?? MAX_NUMBERS;
    this.failures = new Budget(
      clock,
      bounds.failures ?? MAX_FAILED_SIGN_INS,
      LOCKOUT_MS,
    );
  }

  /**
   * False while the number is locked out. Otherwise counts the attempt as
   * wrong before the PIN is checked, so that guesses sent side by side
   * cannot all start before the first of them has failed. False as well
   * while the failures of all numbers are spent, or while the numbers kept
   * fill the map and this one is new.
   */
  begin(mobileNo: string): boolean {
    const now = this.clock();
    const known = this.attempts.get(mobileNo);
    if (known !== undefined && known.lockedUntil > now) return false;
    const stale = (a: Attempts) => this.isStale(a, now);
    if (
      known === undefined &&
      !roomForOneMore(this.attempts, this.maxNumbers, stale)
    ) {
      return false;
    }
    if (!this.failures.take()) return false;
    const a =
      known === undefined || stale(known)
        ? { wrong: 0, lastAt: now, lockedUntil: 0 }
        : known;
    a.wrong += 1;
    a.lastAt = now;
    if (a.wrong >= MAX_WRONG_PINS) a.lockedUntil = now + LOCKOUT_MS;
    // Set anew, so that the map runs from the longest untried number.
    this.attempts.delete(mobileNo);
    this.attempts.set(mobileNo, a);
    return true;
  }

  /** The PIN was right: the number starts afresh. */
  succeeded(mobileNo: string): void {
    this.attempts.delete(mobileNo);
    this.failures.giveBack();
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
    this.failures.clear();
  }
}
