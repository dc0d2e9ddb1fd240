import type { FastifyInstance } from "fastify";
import { memberById } from "../domain/members";
import { savePushToken } from "../domain/pushTokens";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import type { Services } from "../services";

/** A push service's token is a few hundred characters at most. */
const MAX_TOKEN_LENGTH = 512;

export function registerPushTokenRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(
    app,
    "/hq/api/v1/outlet/updatepushtoken",
    (request) => {
      const body = readBody(request.body, {
        ID: "text",
        Token: "text",
        Type: "text",
      });
      if (body.Token === "" || body.Token.length > MAX_TOKEN_LENGTH) {
        throw new ApiError(400, "BadRequest", '"Token" must be a push token');
      }
      if (body.Type === "" || body.Type.length > 32) {
        throw new ApiError(400, "BadRequest", '"Type" must be a device type');
      }
      // The app sends no credentials here; the record id is a random UUID that
      // only the member's own sign-in reply reveals.
      const member = memberById(services.db, body.ID);
      if (member === undefined) {
        throw new ApiError(404, "UnknownMember", "No such member");
      }
      savePushToken(
        services.db,
        member.id,
        body.Token,
        body.Type,
        services.clock(),
      );
      return { result: true };
    },
    services.limits.perCaller,
  );
}
