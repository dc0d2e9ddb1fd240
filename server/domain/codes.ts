import { randomInt } from "node:crypto";
import type { Clock } from "./time";

const MAX_FAILED_ATTEMPTS = 5;

interface IssuedCode<T> {
  code: string;
  payload: T;
  expiresAt: number;
  failures: number;
}

/**
 * Short-lived four-digit codes, one per key (a mobile number). Kept in memory
 * only: a code outlives neither a few minutes nor the process.
 */
export class OneTimeCodes<T> {
  private readonly codes = new Map<string, IssuedCode<T>>();
  private readonly lastIssued = new Map<string, string>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  /** Replaces any earlier code for the key. */
  issue(key: string, payload: T, code = fourDigitCode()): string {
    this.codes.set(key, {
      code,
      payload,
      expiresAt: this.clock() + this.lifetimeMs,
      failures: 0,
    });
    this.lastIssued.set(key, code);
    return code;
  }

  /**
   * The payload when the code is right and still valid; the code is then
   * used up. Wrong guesses count, and too many void the code: four digits
   * are easy to guess otherwise.
   */
  take(
    key: string,
    code: string,
    accept: (payload: T) => boolean = () => true,
  ): T | null {
    const issued = this.codes.get(key);
    if (issued === undefined) return null;
    if (issued.expiresAt <= this.clock()) {
      this.codes.delete(key);
      return null;
    }
    if (issued.code !== code || !accept(issued.payload)) {
      issued.failures += 1;
      if (issued.failures >= MAX_FAILED_ATTEMPTS) this.codes.delete(key);
      return null;
    }
    this.codes.delete(key);
    return issued.payload;
  }

  /** The last code issued for the key, used or not (for tests). */
  last(key: string): string | undefined {
    return this.lastIssued.get(key);
  }

  clear(): void {
    this.codes.clear();
    this.lastIssued.clear();
  }
}

export function fourDigitCode(): string {
  return String(randomInt(0, 10000)).padStart(4, "0");
}

/** A code from 1000 on: the app compares its decimal text with four typed digits. */
export function fourDigitNumber(): number {
  return randomInt(1000, 10000);
}
