// The one place where the app reports what went wrong. What it reports is
// stripped first of whatever could name the member or open the account: a
// token, a PIN, an NRIC, a code, a mobile number. The lines go to the console
// in development; a crash-report service, when one is plugged in, gets the
// same stripped lines. None is by default, so nothing leaves the phone.

export type LogOutput = (line: string) => void;

let output: LogOutput | undefined = __DEV__
  ? (line) => console.error(line)
  : undefined;
let crashReporter: LogOutput | undefined;

// Where the development lines go (the tests keep them).
export function setLogOutput(next: LogOutput | undefined): void {
  output = next;
}

// The seam for a crash-report service.
export function plugCrashReporter(reporter: LogOutput | undefined): void {
  crashReporter = reporter;
}

const hidden = "[hidden]";

// A named secret with its value: authToken=…, "Pin":"…", X-AuthToken: …
const namedSecret =
  /\b((?:x-)?auth-?token|token|tokenid|pin|nric|otp|code|mobile(?:-?no)?|phone)("?\s*[:=]\s*"?)([^\s",;&}]+)/gi;
// What a token or an encrypted PIN looks like: a long run of letters and
// digits that holds both.
const tokenLike =
  /(?<![\w/.-])(?=[A-Za-z0-9+/_=-]*\d)(?=[A-Za-z0-9+/_=-]*[A-Za-z])[A-Za-z0-9+/_=-]{20,}/g;
// A mobile number, an NRIC, a PIN or a code: four digits or more, maybe
// with a leading + and spaces or dashes between them. A line or column of a
// stack (after a colon) stays.
const digits = /(?<![:\d])\+?\d(?:[ -]?\d){3,}(?!\d)/g;

export function stripped(text: string): string {
  return text
    .replace(namedSecret, (_, name: string, joint: string) => {
      return `${name}${joint}${hidden}`;
    })
    .replace(tokenLike, hidden)
    .replace(digits, hidden);
}

function described(error: unknown): string {
  if (error instanceof Error) {
    return error.stack ?? `${error.name}: ${error.message}`;
  }
  return String(error);
}

// Reports a failure: where in the app it came from, and the error.
export function logError(where: string, error: unknown): void {
  const line = stripped(`${where}: ${described(error)}`);
  output?.(line);
  crashReporter?.(line);
}
