import { randomInt } from "node:crypto";
import { roomForOneMore } from "./boundedMap";
import { Budget } from "./budget";
import type { SmsSender } from "./sms";
import type { Clock } from "./time";

const MAX_FAILED_ATTEMPTS = 5;
const HOUR_MS = 60 * 60_000;
/** New codes per key and hour: with five guesses each, 25 of 10,000 an hour. */
export const MAX_CODES_PER_HOUR = 5;
/** Keys kept at most; while full, a new key gets no code. */
const MAX_KEYS = 100_000;
/** Codes texted an hour over all numbers together: texts cost money. */
export const MAX_CODE_TEXTS_PER_HOUR = 1_000;

interface IssuedCode<T> {
  code: string;
  payload: T;
  expiresAt: number;
  failures: number;
}

/**
 * Short-lived four-digit codes, at most one live per key (a mobile number).
 * Kept in memory only: a code outlives neither a few minutes nor the process.
 */
export class OneTimeCodes<T> {
  private readonly codes = new Map<string, IssuedCode<T>>();
  private readonly lastIssued = new Map<
    string,
    { code: string; expiresAt: number }
  >();
  /** When each key's new codes of the last hour were made. */
  private readonly issuedAt = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /**
   * The key's live code, sent again with its payload replaced and its wrong
   * guesses kept, so that asking again gives no fresh guesses; else a new
   * code. Null when the key has had its new codes for the hour, or when it
   * is new and the keys of the last hour fill the map.
   */
  issue(key: string, payload: T, code = fourDigitCode()): string | null {
    const now = this.clock();
    const live = this.liveCode(key, now);
    if (live !== undefined) {
      live.payload = payload;
      return live.code;
    }
    const known = this.issuedAt.get(key);
    const recent = (known ?? []).filter((at) => at > now - HOUR_MS);
    if (recent.length >= MAX_CODES_PER_HOUR) return null;
    if (
      known === undefined &&
      !roomForOneMore(
        this.issuedAt,
        this.maxKeys,
        (times) => times.every((at) => at <= now - HOUR_MS),
        (oldest) => this.forget(oldest),
      )
    ) {
      return null;
    }
    // Set anew, so that the map runs from the key given a code longest ago.
    this.issuedAt.delete(key);
    this.issuedAt.set(key, [...recent, now]);
    const expiresAt = now + this.lifetimeMs;
    this.codes.set(key, { code, payload, expiresAt, failures: 0 });
    this.lastIssued.set(key, { code, expiresAt });
    return code;
  }

  /** Minutes left of the key's live code, rounded up. */
  minutesLeft(key: string): number {
    const live = this.liveCode(key, this.clock());
    return live === undefined
      ? 0
      : Math.ceil((live.expiresAt - this.clock()) / 60_000);
  }

  private liveCode(key: string, now: number): IssuedCode<T> | undefined {
    const issued = this.codes.get(key);
    if (issued === undefined) return undefined;
    if (issued.expiresAt <= now) {
      this.codes.delete(key);
      return undefined;
    }
    return issued;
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
    const issued = this.liveCode(key, this.clock());
    if (issued === undefined) return null;
    if (issued.code !== code || !accept(issued.payload)) {
      issued.failures += 1;
      if (issued.failures >= MAX_FAILED_ATTEMPTS) this.codes.delete(key);
      return null;
    }
    this.codes.delete(key);
    return issued.payload;
  }

  /** The last code issued for the key while it lives, used or not (for tests). */
  last(key: string): string | undefined {
    const last = this.lastIssued.get(key);
    return last !== undefined && last.expiresAt > this.clock()
      ? last.code
      : undefined;
  }

  /** How many keys anything is kept for. */
  get size(): number {
    return new Set([
      ...this.codes.keys(),
      ...this.lastIssued.keys(),
      ...this.issuedAt.keys(),
    ]).size;
  }

  /** Forgets expired codes and issue times older than an hour. */
  prune(): void {
    const now = this.clock();
    for (const [key, issued] of this.codes) {
      if (issued.expiresAt <= now) this.codes.delete(key);
    }
    for (const [key, last] of this.lastIssued) {
      if (last.expiresAt <= now) this.lastIssued.delete(key);
    }
    for (const [key, times] of this.issuedAt) {
      if (times.every((at) => at <= now - HOUR_MS)) this.issuedAt.delete(key);
    }
  }

  private forget(key: string): void {
    this.codes.delete(key);
    this.lastIssued.delete(key);
    this.issuedAt.delete(key);
  }

  clear(): void {
    this.codes.clear();
    this.lastIssued.clear();
    this.issuedAt.clear();
  }
}

/** What texting a code works with: one budget of texts over all numbers. */
export interface CodeTexting {
  sms: SmsSender;
  codeTexts: Budget;
}

export function codeTextBudget(clock: Clock): Budget {
  return new Budget(clock, MAX_CODE_TEXTS_PER_HOUR, HOUR_MS);
}

/**
 * Issues the number's code (its live one again, else a new one) and texts
 * it. Null, with nothing sent, when the number has had its codes or all
 * numbers together have had their texts.
 */
export function textCode<T>(
  context: CodeTexting,
  codes: OneTimeCodes<T>,
  mobileNo: string,
  payload: T,
  message: (code: string) => string,
  newCode?: string,
): string | null {
  if (!context.codeTexts.take()) return null;
  const code = codes.issue(mobileNo, payload, newCode);
  if (code === null) {
    context.codeTexts.giveBack();
    return null;
  }
  context.sms(mobileNo, message(code));
  return code;
}

export function fourDigitCode(): string {
  return String(randomInt(0, 10000)).padStart(4, "0");
}

/** A code from 1000 on: the app compares its decimal text with four typed digits. */
export function fourDigitNumber(): number {
  return randomInt(1000, 10000);
}
