import type { WireValue } from "../wire";

/** A request refused with a non-success status and a JSON body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The body of every refusal, with or without a success status. */
export function refusal(code: string, message: string): WireValue {
  return { result: false, errorMessage: message, errorCode: code };
}
