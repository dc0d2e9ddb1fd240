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

const STATUS_REFUSALS: Record<number, [string, string]> = {
  400: ["BadRequest", "The request is not valid"],
  404: ["NotFound", "No such endpoint"],
  405: ["MethodNotAllowed", "That method is not allowed here"],
  408: ["RequestTimeout", "The request took too long to arrive"],
  413: ["PayloadTooLarge", "The request body is too large"],
  414: ["UriTooLong", "The address is too long"],
  415: ["UnsupportedMediaType", "That content type is not accepted"],
  429: ["TooManyRequests", "Too many requests, please try again later"],
  431: ["HeadersTooLarge", "The request headers are too large"],
};

/** A refusal for a client error the framework found, in our own words. */
export function statusRefusal(status: number): WireValue {
  const [code, message] = STATUS_REFUSALS[status] ?? STATUS_REFUSALS[400];
  return refusal(code, message);
}
