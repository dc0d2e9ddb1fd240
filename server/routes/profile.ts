import type { FastifyInstance } from "fastify";
import { activityItems } from "../domain/activity";
import { freedayAvailable } from "../domain/freeRuns";
import { memberFigures, memberProfile } from "../domain/members";
import { outletById } from "../domain/outlets";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import { signedInMember, type Services } from "../services";

// A refused token must come back as a success with "result" false: that is
// what signs the app out (a failing status only reads as "no internet").
const REFUSED_TOKEN = { result: false };

export function registerProfileRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/v2/Info/Info", (request) => {
    readBody(request.body, {});
    const member = signedInMember(services, request);
    if (member === null) return REFUSED_TOKEN;
    return { result: true, ...memberProfile(member, services.clock()) };
  });

  postApi(app, "/hq/api/v1/User/Balance", (request) => {
    const body = readBody(request.body, { OutletID: "text" });
    const member = signedInMember(services, request);
    if (member === null) return REFUSED_TOKEN;
    const outlet = outletById(services.db, body.OutletID);
    if (outlet === undefined) {
      throw new ApiError(404, "UnknownOutlet", "No such outlet");
    }
    const now = services.clock();
    return {
      result: true,
      mobileNo: member.mobile_no,
      fullName: member.full_name,
      ...memberFigures(member, now),
      freedayWash: freedayAvailable(services.db, member, outlet, "Washer", now),
      freedayDry: freedayAvailable(services.db, member, outlet, "Dryer", now),
      userStatus: member.is_active === 1 ? "Active" : "Inactive",
    };
  });

  postApi(app, "/hq/api/v1/Info/activity", (request) => {
    readBody(request.body, {});
    const member = signedInMember(services, request);
    if (member === null) {
      return {
        result: false,
        errorMessage: "Invalid Auth token or Client GUID.",
        errorCode: "InvalidToken",
        data: null,
      };
    }
    return {
      result: true,
      errorMessage: null,
      errorCode: null,
      data: activityItems(services.db, member.id),
    };
  });
}
