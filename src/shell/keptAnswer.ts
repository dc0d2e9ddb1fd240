import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { readJson } from "../backend/jsonReader";
import type { ListOf } from "../backend/records";
import type { LocalStore } from "./LocalStore";
import type { KeptAnswerKey } from "./storeKeys";

// How a kept reply is written and read back: a record or list declaration.
interface Keepable<R> {
  fromJson(json: unknown): R | undefined;
  toJson(reply: R): string;
}

// A list kept as the items of a load that read in full.
export function keptListOf<T>(
  reply: { fromJson(json: unknown): ListOf<T> | undefined },
  item: { toJson(item: T): string },
): Keepable<T[]> {
  return {
    fromJson(json) {
      const list = reply.fromJson(json);
      return list?.complete === true ? list.items : undefined;
    },
    toJson: (items) => `[${items.map((one) => item.toJson(one)).join(",")}]`,
  };
}

// The last good answer of a call, in memory and in the store, so that an
// app opened without a signal shows it too, with the time it came. A failed
// call falls back on it; the screen says it is an earlier answer for as long
// as `isEarlier` holds. The stored one is read only when it is asked for.
export class KeptAnswer<R> {
  answer: R | undefined = undefined;
  // When it came, in milliseconds since 1970-01-01 00:00 UTC.
  at: number | undefined = undefined;
  // The last call failed and the answer shown is this earlier one.
  isEarlier = false;
  // The session the answer in memory came with: one kept before a sign-out
  // is no later member's.
  private session: string | undefined;

  constructor(
    private readonly store: LocalStore,
    private readonly key: KeptAnswerKey,
    private readonly type: Keepable<R>,
  ) {
    makeObservable(this, {
      answer: observableRef,
      at: observable,
      isEarlier: observable,
    });
  }

  // A good answer: kept, and shown as fresh; written to the store once the
  // screen has drawn it.
  keep(answer: R, now = Date.now()): void {
    runInAction(() => {
      this.answer = answer;
      this.at = now;
      this.isEarlier = false;
    });
    this.session = this.store.read("authtoken");
    this.store.writeSoon(this.key, () => this.encoded(answer, now));
  }

  // The kept answer, if there is one, without marking it as earlier: an app
  // opened without a signal shows it while its first call is under way.
  earlier(): R | undefined {
    if (!this.isStillOurs()) this.forget();
    if (this.answer === undefined) this.restore();
    return this.answer;
  }

  // A failed call: the kept answer, if there is one, now shown as earlier.
  fallBack(): R | undefined {
    const answer = this.earlier();
    runInAction(() => {
      this.isEarlier = answer !== undefined;
    });
    return answer;
  }

  // A sign-out since removed the stored answer and its session; a write yet
  // to come is the same session's.
  private isStillOurs(): boolean {
    if (this.session !== this.store.read("authtoken")) return false;
    return (
      this.store.writesSoon(this.key) || this.store.read(this.key) !== undefined
    );
  }

  // Stored as the time, a space and the reply's JSON; nothing to write when
  // the store holds the same answer, which keeps the time it first came
  // there and errs on the old side.
  private encoded(answer: R, now: number): string | undefined {
    if (this.session !== this.store.read("authtoken")) return undefined;
    const json = this.type.toJson(answer);
    const stored = this.store.read(this.key);
    if (stored?.slice(stored.indexOf(" ") + 1) === json) return undefined;
    return `${now} ${json}`;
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
      runInAction(() => {
        this.answer = answer;
        this.at = at;
      });
      this.session = this.store.read("authtoken");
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
