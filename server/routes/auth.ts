import type { FastifyInstance, FastifyRequest } from "fastify";
import type { OneTimeCodes } from "../domain/codes";
import {
  memberByMobile,
  memberFigures,
  memberProfile,
  type MemberRow,
} from "../domain/members";
import { issueToken } from "../domain/sessions";
import { klIsoDateTime } from "../domain/time";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import { decryptPin } from "../pinCipher";
import { headerText, type Services } from "../services";
import type { WireValue } from "../wire";

export const LOGIN_CODE_LIFETIME_MS = 5 * 60_000;

/** The body of the two calls that sign in with a one-time code. */
export const CODE_SIGN_IN_BODY = {
  MobileNo: "text",
  Pin: "text",
  OTP: "text",
} as const;

/**
 * The member whose mobile number and plain PIN these are, if any. A number
 * locked out after wrong PINs gets no member, whatever the PIN: the app shows
 * that as a wrong PIN.
 */
export async function memberWithPin(
  services: Services,
  mobileNo: string,
  pin: string | null,
): Promise<MemberRow | null> {
  if (!services.lockout.begin(mobileNo)) return null;
  const member = memberByMobile(services.db, mobileNo);
  if (
    pin === null ||
    member === undefined ||
    !(await services.keys.pinMatches(pin, member.pin_hash))
  ) {
    return null;
  }
  services.lockout.succeeded(mobileNo);
  return member;
}

/** The same, for a body whose PIN the app sent encrypted. */
export function memberWithSealedPin(
  services: Services,
  body: { MobileNo: string; Pin: string },
): Promise<MemberRow | null> {
  return memberWithPin(
    services,
    body.MobileNo,
    decryptPin(body.Pin, services.pinCipherKey),
  );
}

/**
 * Completes a sign-in with a one-time code the member was sent: the reply
 * carries a fresh auth token bound to the calling device.
 */
export function signInWithCode(
  services: Services,
  request: FastifyRequest,
  member: MemberRow | null,
  codes: OneTimeCodes<string>,
  code: string,
): WireValue {
  if (member === null) return { result: false };
  const owner = codes.take(member.mobile_no, code, (id) => id === member.id);
  if (owner === null) return { result: false };
  const now = services.clock();
  const clientGuid = headerText(request, "x-clientguid") ?? "";
  const { token, expiresAt } = issueToken(
    services.db,
    member.id,
    clientGuid,
    now,
  );
  return {
    result: true,
    authToken: token,
    tokenExpiryDate: klIsoDateTime(expiresAt),
    id: member.id,
    registeredDate: klIsoDateTime(member.registered_at),
    ...memberProfile(member, now),
  };
}

export function registerAuthRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(
    app,
    "/hq/api/v1/validate/login",
    async (request) => {
      const body = readBody(request.body, {
        MobileNo: "text",
        Pin: "text",
        OTP: "number",
      });
      const member = await memberWithSealedPin(services, body);
      if (member === null) return { result: false };
      const { loginCodes } = services;
      // Refused like a wrong PIN, so that the reply tells nothing of the PIN.
      const code = loginCodes.issue(member.mobile_no, member.id);
      if (code === null) return { result: false };
      services.sms(
        member.mobile_no,
        `Your Velumi Laundry login code is ${code}. It expires in ${loginCodes.minutesLeft(member.mobile_no)} minutes.`,
      );
      return { result: true, ...memberFigures(member, services.clock()) };
    },
    services.limits.signIn,
  );

  postApi(
    app,
    "/hq/api/v1/validate/verifyotp",
    async (request) => {
      const body = readBody(request.body, CODE_SIGN_IN_BODY);
      // The app sends this PIN as typed, not encrypted.
      const member = await memberWithPin(services, body.MobileNo, body.Pin);
      return signInWithCode(
        services,
        request,
        member,
        services.loginCodes,
        body.OTP,
      );
    },
    services.limits.signIn,
  );
}
