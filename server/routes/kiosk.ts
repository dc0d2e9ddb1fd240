import type { FastifyInstance } from "fastify";
import { linkKiosk } from "../domain/kiosks";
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
    return member !== null && linkKiosk(services.db, body.Qr, member.id, now);
  });
}
