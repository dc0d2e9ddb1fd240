import type { FastifyInstance } from "fastify";
import { Refused } from "../domain/refused";
import {
  checkedDetails,
  registerMember,
  sendRegistrationCode,
  type RegistrationFields,
} from "../domain/registration";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import type { Services } from "../services";

const DETAILS_BODY = {
  MobileNo: "text",
  NRIC: "text",
  DisplayName: "text",
} as const;

const ALREADY_REGISTERED = {
  result: false,
  errorMessage: "Mobile number or NRIC number already registered",
  retOTP: null,
};

function detailsOf(services: Services, fields: RegistrationFields) {
  const details = checkedDetails(fields, services.clock());
  if (details instanceof Refused) {
    throw new ApiError(400, details.code, details.message);
  }
  return details;
}

export function registerRegistrationRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  const { perCaller: limits } = services.limits;

  postApi(
    app,
    "/hq/api/v1/user/registrationotp",
    (request) => {
      const details = detailsOf(services, readBody(request.body, DETAILS_BODY));
      const sent = sendRegistrationCode(services, details);
      if (sent === "registered") return ALREADY_REGISTERED;
      if (sent === "tooMany") {
        throw new ApiError(
          429,
          "TooManyCodes",
          "Too many registration codes, please try again later",
        );
      }
      // The app compares the typed code with this reply itself.
      return { result: true, errorMessage: null, retOTP: Number(sent.code) };
    },
    limits,
  );

  postApi(
    app,
    "/hq/api/v1/user/register",
    async (request) => {
      const body = readBody(request.body, { ...DETAILS_BODY, OTP: "text" });
      const made = await registerMember(
        services,
        detailsOf(services, body),
        body.OTP,
      );
      if (made === "registered") return ALREADY_REGISTERED;
      if (made === "badCode") {
        return {
          result: false,
          errorMessage: "Invalid or expired registration code",
          retOTP: null,
        };
      }
      return { result: true, errorMessage: null, retOTP: null };
    },
    limits,
  );
}
