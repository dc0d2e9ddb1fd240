import { settings } from "../base/settings";

// What a scanned QR text is, as a URI reference.
export type UriShape = "absolute" | "relative" | "unparsable";

const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;
// RFC 3986, appendix B: the authority after "//", up to the path.
const authorityOf = /^[^:/?#]*:\/\/([^/?#]*)/;
const hostAndPort = /^(?:[^@]*@)?(\[[^\]]*\]|[^[\]:]*)(?::(\d*))?$/;

export function uriShape(text: string): UriShape {
  if (badEscape.test(text)) return "unparsable";
  if (!scheme.test(text)) {
    // Without a scheme, a colon before the first "/" makes no URI at all.
    const firstSegment = text.split(/[/?#]/)[0];
    return firstSegment.includes(":") ? "unparsable" : "relative";
  }
  const authority = authorityOf.exec(text)?.[1];
  if (authority !== undefined && !hostAndPort.test(authority)) {
    return "unparsable";
  }
  return "absolute";
}

export type MemberQrReading =
  // No URI at all: the scanner ignores it.
  | { kind: "ignored" }
  | { kind: "invalid" }
  | { kind: "machine"; codeId: string }
  | { kind: "kiosk"; codeId: string };

// The member scanner reads the raw text, not a parsed path: the last "/" part
// is the code id, query and fragment included, and a part "cashtopup" before
// it makes a kiosk code.
export function readMemberQr(text: string): MemberQrReading {
  const shape = uriShape(text);
  if (shape === "unparsable") return { kind: "ignored" };
  if (shape === "relative") return { kind: "invalid" };
  const parts = text.split("/");
  // With no "/" there is no part before the id to tell the kind by.
  if (parts.length < 2) return { kind: "invalid" };
  const codeId = parts[parts.length - 1];
  return parts[parts.length - 2] === "cashtopup"
    ? { kind: "kiosk", codeId }
    : { kind: "machine", codeId };
}

// The code printed under a machine's QR, as the member typed it: the QR's
// last "/" part, which holds no blank (one typed or pasted in goes) and can
// hold no "/". Nothing is left of an empty or impossible code.
export function typedMachineCode(typed: string): string | undefined {
  const code = typed.replace(/\s+/g, "");
  if (code === "" || code.includes("/")) return undefined;
  return code;
}

// The address a machine's QR holds: the backend's machine page, which says
// what a visitor without the app can do there.
export function machineQrAddress(machineId: string): string {
  return `${settings.apiBaseUrl}/qr/machine/${encodeURIComponent(machineId)}`;
}
