import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { memberFigures, memberProfile } from "../domain/members";
import {
  memberWithPin,
  sendLoginCode,
  signInWithCode,
  type SignedIn,
} from "../domain/signIn";
import { klIsoDateTime } from "../domain/time";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import { decryptPin } from "../pinCipher";
import { headerText, type Services } from "../services";
import type { WireValue } from "../wire";

/** The body of the two calls that sign in with a one-time code. */
const CODE_SIGN_IN_BODY = {
  MobileNo: "text",
  Pin: "text",
  OTP: "text",
} as const;

/** A sign-in reply: a fresh auth token bound to the calling device. */
function signedInReply(
  services: Services,
  signedIn: SignedIn | null,
): WireValue {
  if (signedIn === null) return { result: false };
  const { member, token, expiresAt } = signedIn;
  return {
    result: true,
    authToken: token,
    tokenExpiryDate: klIsoDateTime(expiresAt),
    id: member.id,
    registeredDate: klIsoDateTime(member.registered_at),
    ...memberProfile(member, services.clock()),
  };
}

// A sign-in without a device id gets a device of its own: sharing the empty
// one would let any such sign-in end another's token.
const clientGuidOf = (request: FastifyRequest) =>
  headerText(request, "x-clientguid") || `none-${randomUUID()}`;

/** The login, its code check, and the first sign-in after a registration. */
export function registerAuthRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  const { perCaller: limits } = services.limits;
  const plainPin = (encrypted: string) =>
    decryptPin(encrypted, services.pinCipherKey);

  postApi(
    app,
    "/hq/api/v1/validate/login",
    async (request) => {
      const body = readBody(request.body, {
        MobileNo: "text",
        Pin: "text",
        OTP: "number",
      });
      const member = await memberWithPin(
        services,
        body.MobileNo,
        plainPin(body.Pin),
      );
      if (member === null || !sendLoginCode(services, member)) {
        return { result: false };
      }
      return { result: true, ...memberFigures(member, services.clock()) };
    },
    limits,
  );

  postApi(
    app,
    "/hq/api/v1/validate/verifyotp",
    async (request) => {
      const body = readBody(request.body, CODE_SIGN_IN_BODY);
      // The app sends this PIN as typed, not encrypted.
      const member = await memberWithPin(services, body.MobileNo, body.Pin);
      return signedInReply(
        services,
        signInWithCode(
          services,
          member,
          services.loginCodes,
          body.OTP,
          clientGuidOf(request),
        ),
      );
    },
    limits,
  );

  postApi(
    app,
    "/hq/api/v1/validate/registrationlogin",
    async (request) => {
      const body = readBody(request.body, CODE_SIGN_IN_BODY);
      const member = await memberWithPin(
        services,
        body.MobileNo,
        plainPin(body.Pin),
      );
      return signedInReply(
        services,
        signInWithCode(
          services,
          member,
          services.registrationLogins,
          body.OTP,
          clientGuidOf(request),
        ),
      );
    },
    limits,
  );
}
