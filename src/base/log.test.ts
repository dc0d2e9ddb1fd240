import { logged } from "../../test/logged";
import { logError, plugCrashReporter, stripped } from "./log";

describe("the log", () => {
  it.each([
    [
      "a bearer token",
      "X-AuthToken: Zk3q9_xPq2LmN8vR4tYw1s",
      "X-AuthToken: [hidden]",
    ],
    [
      "a token in a JSON body",
      '{"authToken":"abc","result":true}',
      '{"authToken":"[hidden]","result":true}',
    ],
    ["a PIN by name", "pin=1234 refused", "pin=[hidden] refused"],
    ["a code by name", 'Code: "0042"', 'Code: "[hidden]"'],
    ["a mobile number", "no member 0123456789", "no member [hidden]"],
    [
      "a mobile number written out",
      "call +60 12-345 6789 now",
      "call [hidden] now",
    ],
    ["an NRIC", "NRIC 900101-14-5678 taken", "NRIC [hidden] taken"],
    ["an NRIC without its name", "for 900101145678", "for [hidden]"],
    ["a bare code", "sent 4821 to the phone", "sent [hidden] to the phone"],
    [
      "an encrypted PIN",
      "body Pin2x9Kq+8sdfLmN3vQ== was sent",
      "body [hidden] was sent",
    ],
    [
      "a stack's lines and columns",
      "at Login (index.js:1234:56)",
      "at Login (index.js:1234:56)",
    ],
    [
      "plain words and short numbers",
      "status 500 after 3 tries",
      "status 500 after 3 tries",
    ],
  ])("strips %s", (_case, text, expected) => {
    expect(stripped(text)).toBe(expected);
  });

  it("hands the stripped line to the development output and a crash reporter", () => {
    const reported: string[] = [];
    plugCrashReporter((line) => reported.push(line));
    try {
      logError("sign-in", new Error("no member 0123456789"));
    } finally {
      plugCrashReporter(undefined);
    }
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/^sign-in: Error: no member \[hidden\]/);
    expect(logged).toEqual(reported);
  });

  it("reports what is not an Error by its text", () => {
    logError("store", "quota 0123456789");
    expect(logged).toEqual(["store: quota [hidden]"]);
  });
});
