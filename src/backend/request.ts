import { settings } from "../base/settings";
import { readJson } from "./jsonReader";
import { writeJson, type JsonValue } from "./jsonWriter";

export type Outcome =
  // A 2xx reply with a JSON body, decoded so that 5 and 5.0 stay apart.
  | { kind: "ok"; json: unknown; text: string; contentType: string }
  // A 2xx reply whose body is not JSON.
  | { kind: "unreadable"; text: string; contentType: string }
  | { kind: "status"; status: number }
  | { kind: "transport" };

export type Body = { readonly [key: string]: JsonValue | undefined };

// fetch gives no separate hook for the connection, so one deadline covers
// opening the connection, sending the request and the arrival of the reply's
// status and headers. Reading the body afterwards has no limit.
export const timeLimit = { replyHeadersMs: 5000 } as const;

const jsonContentType = /[/+]json\b/i;

export function deviceHeaders(deviceId: string): Record<string, string> {
  return { "X-ClientGuid": deviceId };
}

// What a signed-in member's calls carry: the token, and the device id it was
// issued to when one is stored.
export interface Session {
  token: string;
  deviceId?: string;
}

export function memberHeaders(session: Session): Record<string, string> {
  return {
    "X-ClientGuid": session.deviceId ?? "",
    "X-AuthToken": session.token,
  };
}

// The one request function: every backend call is a POST of a JSON object.
export async function post(
  path: string,
  body: Body,
  headers: Record<string, string> = {},
): Promise<Outcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeLimit.replyHeadersMs);
  let response: Response;
  try {
    response = await fetch(settings.apiBaseUrl + path, {
      method: "POST",
      // The HTTP stack sets content-length from the UTF-8 body.
      headers: {
        "content-type": "application/json; charset=utf-8",
        ...headers,
      },
      body: writeJson(body),
      signal: abort.signal,
    });
  } catch {
    // No reply: the outcome says so, and the caller the member.
    return { kind: "transport" };
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    return { kind: "status", status: response.status };
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    // Cut off mid-reply: no reply.
    return { kind: "transport" };
  }
  const contentType = response.headers.get("content-type") ?? "";
  if (!jsonContentType.test(contentType)) {
    return { kind: "unreadable", text, contentType };
  }
  try {
    return { kind: "ok", json: readJson(text), text, contentType };
  } catch {
    // The body is kept for the readers of plain text.
    return { kind: "unreadable", text, contentType };
  }
}
