import { randomBytes } from "node:crypto";
import type { FastifyReply } from "fastify";

export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

// The brand orange stays the button's ground, under navy text (6:1; white
// reads at 2.3:1); on the white card the amount takes the darker orange.
const STYLE = `
  body { font-family: Roboto, Arial, sans-serif; margin: 0; background: #102554; color: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  h1 { color: #f7941d; font-size: 24px; }
  .card { background: #fff; color: #222; border-radius: 15px; padding: 20px; margin: 16px 0; }
  .amount { font-size: 32px; font-weight: bold; color: #b35c00; }
  button, .button { display: block; width: 100%; box-sizing: border-box; border: 0; border-radius: 25px;
    background: #f7941d; color: #102554; font-size: 18px; font-weight: bold; padding: 14px; text-align: center;
    text-decoration: none; cursor: pointer; }
  .error { color: #ff6b6b; font-weight: bold; }
`;

export interface PageOptions {
  status?: number;
  /** Script run by the page; allowed by a per-page nonce. */
  script?: string;
  /** Extra CSS, such as the print layout of the QR page. */
  style?: string;
}

/** Sends an HTML page with a strict content policy and no caching. */
export function sendPage(
  reply: FastifyReply,
  title: string,
  bodyHtml: string,
  options: PageOptions = {},
): FastifyReply {
  const nonce = randomBytes(16).toString("base64");
  const script =
    options.script === undefined
      ? ""
      : `<script nonce="${nonce}">${options.script}</script>`;
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}${options.style ?? ""}</style></head>
<body>${bodyHtml}${script}</body></html>`;
  return (
    reply
      .code(options.status ?? 200)
      .type("text/html; charset=utf-8")
      .header(
        "Content-Security-Policy",
        `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; script-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
      )
      .header("Cache-Control", "no-store")
      // Payment links carry the member's token in their query.
      .header("Referrer-Policy", "no-referrer")
      .send(html)
  );
}
