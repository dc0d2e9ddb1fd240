import type { Db } from "../types/db";
import { textCode, type CodeTexting, type OneTimeCodes } from "./codes";
import type { MemberKeys } from "./memberKeys";
import { isMobileNumber, memberByMobile, type MemberRow } from "./members";
import type { PinLockout } from "./pinLockout";
import { issueToken } from "./sessions";
import type { Clock } from "./time";

export const LOGIN_CODE_LIFETIME_MS = 5 * 60_000;

/** What signing a member in works with. */
export interface SignInContext extends CodeTexting {
  db: Db;
  clock: Clock;
  keys: MemberKeys;
  lockout: PinLockout;
  /** Login codes; the payload is the member's record id. */
  loginCodes: OneTimeCodes<string>;
}

/**
 * The member whose mobile number and plain PIN these are, if any. A number
 * locked out after wrong PINs gets no member, whatever the PIN: the app shows
 * that as a wrong PIN. A number the app cannot send is no member's, and
 * counts for nothing.
 */
export async function memberWithPin(
  context: Pick<SignInContext, "db" | "keys" | "lockout">,
  mobileNo: string,
  pin: string | null,
): Promise<MemberRow | null> {
  if (!isMobileNumber(mobileNo) || !context.lockout.begin(mobileNo)) {
    return null;
  }
  const member = memberByMobile(context.db, mobileNo);
  // Hashed whoever the number is: the time taken tells no one who is a member.
  const matches = await context.keys.pinMatches(
    pin ?? "",
    member?.pin_hash ?? context.keys.unmatchablePinHash,
  );
  if (pin === null || member === undefined || !matches) return null;
  context.lockout.succeeded(mobileNo);
  return member;
}

/**
 * Texts the member a login code. False when the number has had its codes
 * for the hour or all numbers their texts, which the caller refuses like a
 * wrong PIN, so that the reply tells nothing of the PIN.
 */
export function sendLoginCode(
  context: Pick<SignInContext, "loginCodes" | "sms" | "codeTexts">,
  member: MemberRow,
): boolean {
  const { loginCodes } = context;
  const code = textCode(
    context,
    loginCodes,
    member.mobile_no,
    member.id,
    (code) =>
      `Your Velumi Laundry login code is ${code}. It expires in ${loginCodes.minutesLeft(member.mobile_no)} minutes.`,
  );
  return code !== null;
}

export interface SignedIn {
  member: MemberRow;
  token: string;
  expiresAt: number;
}

/**
 * Completes a sign-in with a one-time code the member was sent: the code is
 * used up and a fresh auth token is bound to the calling device.
 */
export function signInWithCode(
  context: Pick<SignInContext, "db" | "clock">,
  member: MemberRow | null,
  codes: OneTimeCodes<string>,
  code: string,
  clientGuid: string,
): SignedIn | null {
  if (member === null) return null;
  const owner = codes.take(member.mobile_no, code, (id) => id === member.id);
  if (owner === null) return null;
  return {
    member,
    ...issueToken(context.db, member.id, clientGuid, context.clock()),
  };
}
