import { makeObservable, observable, runInAction } from "mobx";

import type { Outcome } from "./request";

export interface FailureTexts {
  // A reply whose "result" is not true, where the call tests it.
  notAccepted?: string;
  unreadable: string;
}

export const networkError = "Network error.";

// What every backend client shares: a failure flag and text that the calls
// set, and the turning of an outcome into a record or the empty record.
export abstract class ApiClient {
  hasFailed = false;
  failureText = "";

  constructor() {
    makeObservable(this, { hasFailed: observable, failureText: observable });
  }

  protected begin(): void {
    this.setStatus(false, "");
  }

  protected fail(text: string): void {
    this.setStatus(true, text);
  }

  protected readRecord<R extends object>(
    outcome: Outcome,
    type: { fromJson(json: unknown): R | undefined; empty(): R },
    texts: FailureTexts,
  ): R {
    if (outcome.kind === "status" || outcome.kind === "transport") {
      this.fail(networkError);
      return type.empty();
    }
    const reply =
      outcome.kind === "ok" ? type.fromJson(outcome.json) : undefined;
    if (reply === undefined) {
      this.fail(texts.unreadable);
      return type.empty();
    }
    if ((reply as { result?: unknown }).result === true) this.begin();
    else if (texts.notAccepted !== undefined) this.fail(texts.notAccepted);
    return reply;
  }

  private setStatus(failed: boolean, text: string): void {
    runInAction(() => {
      this.hasFailed = failed;
      this.failureText = text;
    });
  }
}
