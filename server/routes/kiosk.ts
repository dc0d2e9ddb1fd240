import type { FastifyInstance } from "fastify";
import { memberForToken } from "../domain/sessions";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import type { Services } from "../services";

export function registerKioskRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  // The app turns the reply into text and shows "Invalid QR code" for false.
  postApi(app, "/hq/api/v1/Kiosk/UserQrSet", (request) => {
    const body = readBody(request.body, { Qr: "text", TokenId: "text" });
    const now = services.clock();
    // The kiosk call carries the token in its body and no device GUID.
    const member = memberForToken(services.db, body.TokenId, null, now);
    if (member === null) return false;
    const kiosk = services.db
      .prepare("SELECT code FROM kiosks WHERE code = ? AND in_service = 1")
      .get(body.Qr) as { code: string } | undefined;
    if (kiosk === undefined) return false;
    services.db
      .prepare(
        `INSERT INTO kiosk_links (kiosk_code, member_id, linked_at) VALUES (?, ?, ?)
         ON CONFLICT (kiosk_code) DO UPDATE
         SET member_id = excluded.member_id, linked_at = excluded.linked_at`,
      )
      .run(kiosk.code, member.id, now);
    return true;
  });
}
