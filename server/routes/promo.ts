import type { FastifyInstance } from "fastify";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import { pictureUrl } from "../pictures/artwork";
import { baseUrlOf, type Services } from "../services";

interface PromotionRow {
  name: string;
  picture: string;
  action_url: string | null;
  pop_up: number;
  visible: number;
  terms: string;
  description: string;
}

/** The content list the app asks for by name; only "PROMO" holds anything. */
const PROMO_LIST = "PROMO";

export function registerPromoRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/Info/Json", (request) => {
    const body = readBody(request.body, { MobileNo: "text", Name: "text" });
    if (body.Name !== PROMO_LIST) return [];
    const base = baseUrlOf(services);
    const rows = services.db
      .prepare("SELECT * FROM promotions ORDER BY ordering")
      .all() as PromotionRow[];
    return rows.map((p) => ({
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
