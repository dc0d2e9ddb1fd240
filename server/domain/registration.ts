import type { Db } from "../types/db";
import {
  fourDigitNumber,
  textCode,
  type CodeTexting,
  type OneTimeCodes,
} from "./codes";
import type { MemberKeys } from "./memberKeys";
import { insertMember, isMobileNumber, memberByMobile } from "./members";
import { Refused } from "./refused";
import type { Clock } from "./time";

export const REGISTRATION_CODE_LIFETIME_MS = 10 * 60_000;

export interface PendingRegistration {
  mobileNo: string;
  nric: string;
  displayName: string;
}

/** What registering a member works with. */
export interface RegistrationContext extends CodeTexting {
  db: Db;
  clock: Clock;
  keys: MemberKeys;
  registrationCodes: OneTimeCodes<PendingRegistration>;
  /** The code of a completed registration, good for its first sign-in. */
  registrationLogins: OneTimeCodes<string>;
}

/** The details as the registration calls send them. */
export interface RegistrationFields {
  MobileNo: string;
  NRIC: string;
  DisplayName: string;
}

type CheckedDetails = PendingRegistration & { birthday: string };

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

/** The details with the birth date, or why they cannot make a member. */
export function checkedDetails(
  fields: RegistrationFields,
  now: number,
): CheckedDetails | Refused {
  if (!isMobileNumber(fields.MobileNo)) {
    return new Refused("InvalidMobileNo", "Invalid mobile number");
  }
  const birthday = /^\d{12}$/.test(fields.NRIC)
    ? birthdayFromNric(fields.NRIC, now)
    : null;
  if (birthday === null) {
    return new Refused("InvalidNric", "Invalid NRIC number");
  }
  const displayName = fields.DisplayName;
  if (!isDisplayName(displayName)) {
    return new Refused("InvalidDisplayName", "Invalid display name");
  }
  return {
    mobileNo: fields.MobileNo,
    nric: fields.NRIC,
    displayName,
    birthday,
  };
}

// Control characters, lone surrogates, and the marks that turn the text
// after them around: a name is shown to the staff and in receipts as sent.
const FORBIDDEN_IN_NAME =
  /[\p{Cc}\p{Cs}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** A letter, digit, mark, punctuation or symbol: something one sees. */
const VISIBLE = /[\p{L}\p{N}\p{M}\p{P}\p{S}]/u;

/**
 * A display name is refused rather than mended, so that the stored name is
 * the one sent: 4 to 60 characters between its outer spaces, one of them at
 * least visible, none forbidden.
 */
function isDisplayName(name: string): boolean {
  const length = name.trim().length;
  return (
    length >= 4 &&
    length <= 60 &&
    VISIBLE.test(name) &&
    !FORBIDDEN_IN_NAME.test(name)
  );
}

function isRegistered(
  context: Pick<RegistrationContext, "db" | "keys">,
  mobileNo: string,
  nric: string,
): boolean {
  const { db } = context;
  const byNric = db
    .prepare("SELECT 1 FROM members WHERE nric_digest = ?")
    .get(context.keys.nricDigest(nric));
  return memberByMobile(db, mobileNo) !== undefined || byNric !== undefined;
}

/**
 * Texts a registration code for new details; the app compares the typed
 * code with the one returned. "registered" when the number or the NRIC
 * already has a member, "tooMany" when the number has had its codes or all
 * numbers together their texts.
 */
export function sendRegistrationCode(
  context: RegistrationContext,
  details: CheckedDetails,
): { code: string } | "registered" | "tooMany" {
  if (isRegistered(context, details.mobileNo, details.nric)) {
    return "registered";
  }
  const code = textCode(
    context,
    context.registrationCodes,
    details.mobileNo,
    details,
    (code) => `Your Velumi Laundry registration code is ${code}.`,
    String(fourDigitNumber()),
  );
  return code === null ? "tooMany" : { code };
}

/**
 * Makes the member the code was sent for, when the details are the same;
 * the code then signs them in once. New members start inactive with an
 * empty wallet: a top-up activates them.
 */
export async function registerMember(
  context: RegistrationContext,
  details: CheckedDetails,
  code: string,
): Promise<"created" | "badCode" | "registered"> {
  const pending = context.registrationCodes.take(
    details.mobileNo,
    code,
    (p) => p.nric === details.nric && p.displayName === details.displayName,
  );
  if (pending === null) return "badCode";
  const now = context.clock();
  const sealed = await context.keys.sealNric(details.nric);
  const created = context.db.transaction(() => {
    if (isRegistered(context, details.mobileNo, details.nric)) return null;
    return insertMember(context.db, {
      mobileNo: details.mobileNo,
      ...sealed,
      fullName: details.displayName,
      birthday: details.birthday,
      registeredAt: now,
    });
  })();
  if (created === null) return "registered";
  context.registrationLogins.issue(created.mobile_no, created.id, code);
  return "created";
}
