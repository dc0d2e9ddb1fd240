import {
  readMemberQr,
  typedMachineCode,
  uriShape,
  type MemberQrReading,
} from "./qrText";

describe("a scanned QR text, as the member scanner reads it", () => {
  it.each<[string, string, MemberQrReading]>([
    [
      "a machine address",
      "https://velumi.my/qr/machine/VM101",
      { kind: "machine", codeId: "VM101" },
    ],
    [
      "a trailing slash: an empty id",
      "https://velumi.my/qr/machine/VM101/",
      { kind: "machine", codeId: "" },
    ],
    [
      "a query and a fragment stay in the id",
      "https://velumi.my/m/VM101?outlet=OL001#top",
      { kind: "machine", codeId: "VM101?outlet=OL001#top" },
    ],
    [
      "a slash inside the query splits it",
      "https://velumi.my/m/VM101?next=/a",
      { kind: "machine", codeId: "a" },
    ],
    [
      "cashtopup second to last: a kiosk, whatever the host and path",
      "http://other.example:8080/a/b/cashtopup/KSK101",
      { kind: "kiosk", codeId: "KSK101" },
    ],
    [
      "cashtopup last: a machine called cashtopup",
      "https://velumi.my/qr/cashtopup",
      { kind: "machine", codeId: "cashtopup" },
    ],
    [
      "cashtopup in other letter case: a machine",
      "https://velumi.my/qr/CashTopUp/KSK101",
      { kind: "machine", codeId: "KSK101" },
    ],
    [
      "cashtopup with a trailing slash: a kiosk with an empty id",
      "https://velumi.my/cashtopup/",
      { kind: "kiosk", codeId: "" },
    ],
    [
      "a host alone: the id is the host",
      "https://velumi.my",
      { kind: "machine", codeId: "velumi.my" },
    ],
    [
      "another scheme with slashes",
      "velumi:machine/VM101",
      { kind: "machine", codeId: "VM101" },
    ],
    [
      "an absolute URI with no slash",
      "mailto:desk@velumi.my",
      { kind: "invalid" },
    ],
    ["a plain word", "VM101", { kind: "invalid" }],
    ["words with blanks", "hello world", { kind: "invalid" }],
    ["a path without a scheme", "/qr/machine/VM101", { kind: "invalid" }],
    [
      "a host without a scheme",
      "velumi.my/qr/machine/VM101",
      { kind: "invalid" },
    ],
    ["an empty text", "", { kind: "invalid" }],
    ["a broken escape", "https://velumi.my/qr/%zz/VM101", { kind: "ignored" }],
    [
      "a port that is no number",
      "http://velumi.my:80a/m/VM101",
      { kind: "ignored" },
    ],
    ["an unclosed IPv6 host", "http://[::1/m/VM101", { kind: "ignored" }],
    [
      "a scheme that starts with a digit",
      "1http://velumi.my/m/1",
      { kind: "ignored" },
    ],
  ])("%s", (_case, text, reading) => {
    expect(readMemberQr(text)).toEqual(reading);
  });

  it("the non-member scanner's test of an address agrees with the member's", () => {
    expect(uriShape("https://pay.example/p?x=1")).toBe("absolute");
    expect(uriShape("pay.example/p")).toBe("relative");
    expect(uriShape("http://[::1]:8080/p")).toBe("absolute");
    expect(uriShape("http://user:pw@host:81/p")).toBe("absolute");
  });
});

describe("a machine code typed in place of a scan", () => {
  it.each<[string, string, string | undefined]>([
    ["the printed code", "VM305", "VM305"],
    ["blanks around it, or a pasted line end", " VM305\n", "VM305"],
    ["a blank inside, as a sticker may space it", "VM 305", "VM305"],
    ["the letters as typed: codes are compared exactly", "vm305", "vm305"],
    ["an empty field", "", undefined],
    ["blanks alone", "  \t", undefined],
    [
      "a whole address: no last part holds a slash",
      "velumi.my/VM305",
      undefined,
    ],
  ])("%s", (_case, typed, code) => {
    expect(typedMachineCode(typed)).toBe(code);
  });
});
