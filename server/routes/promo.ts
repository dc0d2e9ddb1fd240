import type { FastifyInstance } from "fastify";
import { contentList } from "../domain/promotions";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import { pictureUrl } from "../pictures/artwork";
import { baseUrlOf, type Services } from "../services";

export function registerPromoRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/Info/Json", (request) => {
    const body = readBody(request.body, { MobileNo: "text", Name: "text" });
    const base = baseUrlOf(services);
    return contentList(services.db, body.Name).map((p) => ({
      name: p.name,
      imageUrl: pictureUrl(base, p.picture),
      actionUrl: p.action_url,
      popUp: p.pop_up === 1,
      visible: p.visible === 1,
      termsAndConditions: p.terms,
      description: p.description,
    }));
  });
}
