import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { readJson } from "../backend/jsonReader";
import type { ListOf } from "../backend/records";
import type { LocalStore } from "./LocalStore";
import type { KeptAnswerKey } from "./storeKeys";

// How a kept reply is written and read back: a record or list declaration.
interface Keepable<R> {
  fromJson(json: unknown): R | undefined;
  toJson(reply: R): string;
  // Whether two replies are the same, where that is cheaper than writing.
  same?(a: R, b: R): boolean;
}

// A list kept as the items of a load that read in full. Items are the same
// where every field the reply holds is: what the app sets on them is not
// kept.
export function keptListOf<T extends object>(
  reply: { fromJson(json: unknown): ListOf<T> | undefined },
  item: { toJson(item: T): string; shape: unknown },
): Keepable<T[]> {
  const fields = Object.keys(
    (item.shape as { record?: object }).record ?? {},
  ) as (keyof T)[];
  return {
    fromJson(json) {
      const list = reply.fromJson(json);
      return list?.complete === true ? list.items : undefined;
    },
    toJson: (items) => `[${items.map((one) => item.toJson(one)).join(",")}]`,
    same: (a, b) =>
      a.length === b.length &&
      a.every((one, i) => fields.every((field) => one[field] === b[i][field])),
  };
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
  // The text last read or written under the key: an unchanged answer is not
  // written again, as a long list would cost its write at every load.
  private stored: string | undefined;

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
    const before = this.answer;
    runInAction(() => {
      this.answer = answer;
      this.at = now;
      this.isEarlier = false;
    });
    // Stored as the time, a space and the reply's JSON. The same answer
    // keeps the time it first came in the store, which errs on the old side.
    const stillStored = this.store.read(this.key) !== undefined;
    if (
      stillStored &&
      before !== undefined &&
      this.type.same?.(before, answer) === true
    )
      return;
    const json = this.type.toJson(answer);
    if (this.stored === json && stillStored) return;
    this.stored = json;
    this.store.write(this.key, `${now} ${json}`);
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
    try {
      const answer = this.type.fromJson(readJson(text.slice(space + 1)));
      if (space < 0 || !Number.isFinite(at) || answer === undefined) return;
      this.answer = answer;
      this.at = at;
      this.stored = text.slice(space + 1);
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
