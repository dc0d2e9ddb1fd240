import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { readJson } from "../backend/jsonReader";
import type { LocalStore } from "./LocalStore";
import type { KeptAnswerKey } from "./storeKeys";

// How a kept reply is written and read back: a record or list declaration.
interface Keepable<R> {
  fromJson(json: unknown): R | undefined;
  toJson(reply: R): string;
}

// The last good answer of a call, in memory and in the store, so that an
// app opened without a signal shows it too, with the time it came. A failed
// call falls back on it; the screen says it is an earlier answer for as long
// as `isEarlier` holds.
export class KeptAnswer<R> {
  answer: R | undefined = undefined;
  // When it came, in milliseconds since 1970-01-01 00:00 UTC.
  at: number | undefined = undefined;
  // The last call failed and the answer shown is this earlier one.
  isEarlier = false;

  constructor(
    private readonly store: LocalStore,
    private readonly key: KeptAnswerKey,
    private readonly type: Keepable<R>,
  ) {
    this.restore();
    makeObservable(this, {
      answer: observableRef,
      at: observable,
      isEarlier: observable,
    });
  }

  // A good answer: kept, and shown as fresh.
  keep(answer: R, now = Date.now()): void {
    runInAction(() => {
      this.answer = answer;
      this.at = now;
      this.isEarlier = false;
    });
    // Stored as the time, a space and the reply's JSON.
    this.store.write(this.key, `${now} ${this.type.toJson(answer)}`);
  }

  // A failed call: the kept answer, if there is one, now shown as earlier.
  fallBack(): R | undefined {
    // A sign-out since may have removed the stored one.
    if (this.store.read(this.key) === undefined) this.forget();
    runInAction(() => {
      this.isEarlier = this.answer !== undefined;
    });
    return this.answer;
  }

  private forget(): void {
    runInAction(() => {
      this.answer = undefined;
      this.at = undefined;
    });
  }

  private restore(): void {
    const text = this.store.read(this.key);
    if (text === undefined) return;
    const space = text.indexOf(" ");
    const at = Number(text.slice(0, space));
    if (space < 0 || !Number.isFinite(at)) return;
    try {
      const answer = this.type.fromJson(readJson(text.slice(space + 1)));
      if (answer === undefined) return;
      this.answer = answer;
      this.at = at;
    } catch {
      // A stored text that is no answer is as none.
    }
  }
}

const two = (n: number) => String(n).padStart(2, "0");

// The time of day an answer came, as the line says it: 10:42.
export function timeOfDay(at: number): string {
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
