import type { FastifyInstance } from "fastify";
import { ApiError } from "../http/errors";
import { picturePng } from "../pictures/artwork";

export const PICTURES_PREFIX = "/pictures";

/** Promotion and outlet pictures, drawn by the server itself. */
export function registerPictureRoutes(app: FastifyInstance): void {
  app.get(`${PICTURES_PREFIX}/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const png = file.endsWith(".png") ? picturePng(file.slice(0, -4)) : null;
    if (png === null)
      throw new ApiError(404, "UnknownPicture", "No such picture");
    return reply
      .type("image/png")
      .header("Cache-Control", "public, max-age=3600")
      .send(png);
  });
}
