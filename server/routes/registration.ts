import type { FastifyInstance } from "fastify";
import { fourDigitNumber } from "../domain/codes";
import { insertMember, memberByMobile } from "../domain/members";
import { ApiError } from "../http/errors";
import { readBody } from "../http/body";
import { postApi } from "../http/apiRoute";
import type { PendingRegistration, Services } from "../services";
import { CODE_SIGN_IN_BODY, memberWithSealedPin, signInWithCode } from "./auth";

export const REGISTRATION_CODE_LIFETIME_MS = 10 * 60_000;

/** The birth date a Malaysian NRIC begins with, or null when it holds none. */
export function birthdayFromNric(nric: string, now: number): string | null {
  const yy = Number(nric.slice(0, 2));
  const mm = Number(nric.slice(2, 4));
  const dd = Number(nric.slice(4, 6));
  const thisYear = new Date(now).getUTCFullYear();
  const year = 2000 + yy > thisYear ? 1900 + yy : 2000 + yy;
  const date = new Date(Date.UTC(year, mm - 1, dd));
  if (date.getUTCMonth() !== mm - 1 || date.getUTCDate() !== dd) return null;
  return date.toISOString().slice(0, 10);
}

function checkedDetails(
  body: { MobileNo: string; NRIC: string; DisplayName: string },
  now: number,
): PendingRegistration & { birthday: string } {
  if (!/^0\d{8,14}$/.test(body.MobileNo)) {
    throw new ApiError(400, "InvalidMobileNo", "Invalid mobile number");
  }
  const birthday = /^\d{12}$/.test(body.NRIC)
    ? birthdayFromNric(body.NRIC, now)
    : null;
  if (birthday === null) {
    throw new ApiError(400, "InvalidNric", "Invalid NRIC number");
  }
  const displayName = body.DisplayName.trim();
  if (displayName.length < 4 || displayName.length > 60) {
    throw new ApiError(400, "InvalidDisplayName", "Invalid display name");
  }
  return { mobileNo: body.MobileNo, nric: body.NRIC, displayName, birthday };
}

function isRegistered(
  services: Services,
  mobileNo: string,
  nric: string,
): boolean {
  const { db } = services;
  const byNric = db
    .prepare("SELECT 1 FROM members WHERE nric_digest = ?")
    .get(services.keys.nricDigest(nric));
  return memberByMobile(db, mobileNo) !== undefined || byNric !== undefined;
}

const ALREADY_REGISTERED = {
  result: false,
  errorMessage: "Mobile number or NRIC number already registered",
  retOTP: null,
};

export function registerRegistrationRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  const detailsSpec = {
    MobileNo: "text",
    NRIC: "text",
    DisplayName: "text",
  } as const;

  const { signIn: limits } = services.limits;

  postApi(
    app,
    "/hq/api/v1/user/registrationotp",
    (request) => {
      const details = checkedDetails(
        readBody(request.body, detailsSpec),
        services.clock(),
      );
      if (isRegistered(services, details.mobileNo, details.nric)) {
        return ALREADY_REGISTERED;
      }
      const code = services.registrationCodes.issue(
        details.mobileNo,
        details,
        String(fourDigitNumber()),
      );
      if (code === null) {
        throw new ApiError(
          429,
          "TooManyCodes",
          "Too many registration codes for this number, please try again later",
        );
      }
      services.sms(
        details.mobileNo,
        `Your Velumi Laundry registration code is ${code}.`,
      );
      // The app compares the typed code with this reply itself.
      return { result: true, errorMessage: null, retOTP: Number(code) };
    },
    limits,
  );

  postApi(
    app,
    "/hq/api/v1/user/register",
    async (request) => {
      const body = readBody(request.body, { ...detailsSpec, OTP: "text" });
      const now = services.clock();
      const details = checkedDetails(body, now);
      const pending = services.registrationCodes.take(
        details.mobileNo,
        body.OTP,
        (p) => p.nric === details.nric && p.displayName === details.displayName,
      );
      if (pending === null) {
        return {
          result: false,
          errorMessage: "Invalid or expired registration code",
          retOTP: null,
        };
      }
      const sealed = await services.keys.sealNric(details.nric);
      const created = services.db.transaction(() => {
        if (isRegistered(services, details.mobileNo, details.nric)) return null;
        // New members start inactive with an empty wallet; a top-up activates them.
        return insertMember(services.db, {
          mobileNo: details.mobileNo,
          ...sealed,
          fullName: details.displayName,
          birthday: details.birthday,
          registeredAt: now,
        });
      })();
      if (created === null) return ALREADY_REGISTERED;
      services.registrationLogins.issue(
        created.mobile_no,
        created.id,
        body.OTP,
      );
      return { result: true, errorMessage: null, retOTP: null };
    },
    limits,
  );

  postApi(
    app,
    "/hq/api/v1/validate/registrationlogin",
    async (request) => {
      const body = readBody(request.body, CODE_SIGN_IN_BODY);
      const member = await memberWithSealedPin(services, body);
      return signInWithCode(
        services,
        request,
        member,
        services.registrationLogins,
        body.OTP,
      );
    },
    limits,
  );
}
