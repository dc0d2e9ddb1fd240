import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import {
  memberByMobile,
  memberFigures,
  memberIdentity,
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
  return member !== undefined && pinMatches(pin, member.pin_hash) ? member : null;
}

/** Signs a member in on the calling device: the reply of a completed sign-in. */
export function signInReply(
  services: Services,
  member: MemberRow,
  clientGuid: string,
): WireValue {
  const now = services.clock();
  const { token, expiresAt } = issueToken(services.db, member.id, clientGuid, now);
  const figures = memberFigures(member, now);
  const identity = memberIdentity(member);
  return {
    result: true,
    authToken: token,
    tokenExpiryDate: klIsoDateTime(expiresAt),
    userId: identity.userId,
    id: identity.id,
    mobileNo: identity.mobileNo,
    fullName: identity.fullName,
    registeredDate: identity.registeredDate,
    balance: figures.balance,
    freeWash: figures.freeWash,
    freeDry: figures.freeDry,
    stamp: figures.stamp,
    freeStamp: figures.freeStamp,
    isAdmin: figures.isAdmin,
    birthday: identity.birthday,
    birthdayMonth: figures.birthdayMonth,
    isActive: member.is_active === 1,
  };
}

export function registerAuthRoutes(app: FastifyInstance, services: Services): void {
  postApi(app, "/hq/api/v1/validate/login", (request) => {
    const body = readBody(request.body, {
      MobileNo: "text",
      Pin: "text",
      OTP: "number",
    });
    const member = memberWithPin(
      services.db,
      body.MobileNo,
      decryptPin(body.Pin, services.pinCipherKey),
    );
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
    if (member === null) return { result: false };
    const codeOwner = services.loginCodes.take(
      member.mobile_no,
      body.OTP,
      (memberId) => memberId === member.id,
    );
    if (codeOwner === null) return { result: false };
    return signInReply(services, member, headerText(request, "x-clientguid") ?? "");
  });
}
