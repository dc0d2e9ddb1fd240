import type { Clock } from "./time";

/** At most `max` uses in any `windowMs`, over all callers together. */
export class Budget {
  /** When each use of the window was taken, oldest first. */
  private readonly usedAt: number[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Takes one use; false when the window's uses are all taken. */
  take(): boolean {
    const now = this.clock();
    while (this.usedAt.length > 0 && this.usedAt[0] <= now - this.windowMs) {
      this.usedAt.shift();
    }
    if (this.usedAt.length >= this.max) return false;
    this.usedAt.push(now);
    return true;
  }

  /** Hands back the use taken last: it turned out not to count. */
  giveBack(): void {
    this.usedAt.pop();
  }

  clear(): void {
    this.usedAt.length = 0;
  }
}
