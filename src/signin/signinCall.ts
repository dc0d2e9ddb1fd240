import { deviceHeaders, post, type Body } from "../backend/request";

export type StepOutcome<R> =
  | { kind: "reply"; reply: R }
  // A non-success status or no connection.
  | { kind: "failed" }
  | { kind: "unreadable" };

// The sign-in steps that send their calls themselves: each reacts to a
// failed call, an unreadable reply and a reply in its own way.
export async function sendStep<R>(
  path: string,
  body: Body,
  deviceId: string,
  type: { fromJson(json: unknown): R | undefined },
): Promise<StepOutcome<R>> {
  const outcome = await post(path, body, deviceHeaders(deviceId));
  if (outcome.kind === "status" || outcome.kind === "transport") {
    return { kind: "failed" };
  }
  const reply = outcome.kind === "ok" ? type.fromJson(outcome.json) : undefined;
  return reply === undefined
    ? { kind: "unreadable" }
    : { kind: "reply", reply };
}
