import type { ReplyType } from "./records";
import { post, type Body, type Outcome } from "./request";

export type CallOutcome<R> =
  // A readable record, whatever its "result".
  | { kind: "reply"; reply: R }
  // A non-2xx status (status given), no connection, or the time limit.
  | { kind: "failed"; status?: number }
  // A 2xx reply that is not JSON or not the record's shape.
  | { kind: "unreadable" };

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

// What every backend client shares: one method per endpoint, each a call().
// A client keeps no state: the controller decides from the outcome what the
// member reads.
export abstract class ApiClient {
  // The one place where an outcome is classified against a reply type.
  protected async call<R>(
    path: string,
    body: Body,
    headers: Record<string, string>,
    type: ReplyType<R>,
  ): Promise<CallOutcome<R>> {
    return classify(await post(path, body, headers), type);
  }
}
