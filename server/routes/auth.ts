import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import type { OneTimeCodes } from "../domain/codes";
import {
  memberByMobile,
  memberFigures,
  memberProfile,
  pinMatches,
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

/** The member whose mobile number and plain PIN these are, if any. */
export function memberWithPin(
  db: Db,
  mobileNo: string,
  pin: string | null,
): MemberRow | null {
  if (pin === null) return null;
  const member = memberByMobile(db, mobileNo);
  return member !== undefined && pinMatches(pin, member.pin_hash)
    ? member
    : null;
}

/** The same, for a PIN that the app sent encrypted. */
export function memberWithSealedPin(
  services: Services,
  mobileNo: string,
  sealedPin: string,
): MemberRow | null {
  return memberWithPin(
    services.db,
    mobileNo,
    decryptPin(sealedPin, services.pinCipherKey),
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
  postApi(app, "/hq/api/v1/validate/login", (request) => {
    const body = readBody(request.body, {
      MobileNo: "text",
      Pin: "text",
      OTP: "number",
    });
    const member = memberWithSealedPin(services, body.MobileNo, body.Pin);
    if (member === null) return { result: false };
    const code = services.loginCodes.issue(member.mobile_no, member.id);
    services.sms(
      member.mobile_no,
      `Your Velumi Laundry login code is ${code}. It expires in 5 minutes.`,
    );
    return { result: true, ...memberFigures(member, services.clock()) };
  });

  postApi(app, "/hq/api/v1/validate/verifyotp", (request) => {
    const body = readBody(request.body, {
      MobileNo: "text",
      Pin: "text",
      OTP: "text",
    });
    // The app sends this PIN as typed, not encrypted.
    const member = memberWithPin(services.db, body.MobileNo, body.Pin);
    return signInWithCode(
      services,
      request,
      member,
      services.loginCodes,
      body.OTP,
    );
  });
}
