import { action, makeObservable, observable } from "mobx";

import type { ReplyType } from "./records";
import { post, type Body, type Outcome } from "./request";

export type CallOutcome<R> =
  // A readable record, whatever its "result".
  | { kind: "reply"; reply: R }
  // A non-2xx status (status given), no connection, or the time limit.
  | { kind: "failed"; status?: number }
  // A 2xx reply that is not JSON or not the record's shape.
  | { kind: "unreadable" };

export interface FailureTexts {
  // A reply whose "result" is not true, where the call tests it.
  notAccepted?: string;
  unreadable: string;
}

// Whether a call clears the client's failure flag and text when it starts.
// The login and push-token calls leave them as the call before left them.
export type StartStatus = "clears" | "keeps";

export const networkError = "Network error.";

// The reply, or the empty one: for callers that need no more than the reply.
export function replyOf<R>(outcome: CallOutcome<R>, type: { empty(): R }): R {
  return outcome.kind === "reply" ? outcome.reply : type.empty();
}

function classify<R>(outcome: Outcome, type: ReplyType<R>): CallOutcome<R> {
  if (outcome.kind === "status")
    return { kind: "failed", status: outcome.status };
  if (outcome.kind === "transport") return { kind: "failed" };
  const reply =
    "fromText" in type
      ? type.fromText(outcome.text, outcome.contentType)
      : outcome.kind === "ok"
        ? type.fromJson(outcome.json)
        : undefined;
  return reply === undefined
    ? { kind: "unreadable" }
    : { kind: "reply", reply };
}

function isAccepted(reply: unknown): boolean {
  return (
    typeof reply === "object" &&
    reply !== null &&
    (reply as { result?: unknown }).result === true
  );
}

// What every backend client shares: one method per endpoint, each a call().
// The failure flag and text are the client's own record of its last
// failure; no screen shows them, the controller decides what the member reads.
export abstract class ApiClient {
  hasFailed = false;
  failureText = "";

  constructor() {
    makeObservable<ApiClient, "setStatus">(this, {
      hasFailed: observable,
      failureText: observable,
      setStatus: action,
    });
  }

  // The one place where an outcome is classified against a reply type.
  protected async call<R>(
    path: string,
    body: Body,
    headers: Record<string, string>,
    type: ReplyType<R>,
    texts: FailureTexts,
    start: StartStatus = "clears",
  ): Promise<CallOutcome<R>> {
    if (start === "clears") this.setStatus(false, "");
    const outcome = classify(await post(path, body, headers), type);
    if (outcome.kind === "failed") this.setStatus(true, networkError);
    else if (outcome.kind === "unreadable") {
      this.setStatus(true, texts.unreadable);
    } else if (isAccepted(outcome.reply)) this.setStatus(false, "");
    else if (texts.notAccepted !== undefined) {
      this.setStatus(true, texts.notAccepted);
    }
    return outcome;
  }

  private setStatus(failed: boolean, text: string): void {
    this.hasFailed = failed;
    this.failureText = text;
  }
}
