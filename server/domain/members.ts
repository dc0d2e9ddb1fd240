/*
 * Creates and reads member rows and shapes them for replies. insertMember fills in defaults, draws
 * an unused user id and reads the row back, so its caller gets what the database holds. The reply
 * builders turn cents into points and 0/1 columns into booleans, and the profile extends the
 * figures, so both replies show the same values.
 */
import { randomInt, randomUUID } from "node:crypto";
import type { Db } from "../types/db";
import { points } from "./money";
import { klMonth } from "./time";

export interface MemberRow {
  id: string;
  user_id: string;
  mobile_no: string;
  nric_digest: string;
  full_name: string;
  pin_hash: string;
  birthday: string;
  registered_at: number;
  balance_cents: number;
  /**
   * Paid runs counted toward the next free run; free_stamps holds the free runs already earned
   * that way.
   */
  stamps: number;
  free_stamps: number;
  free_wash: number;
  free_dry: number;
  is_admin: number;
  is_active: number;
}

/** Ten paid runs give one free run. */
export const STAMPS_PER_FREE_RUN = 10;

/** A mobile number as the app sends it: a leading "0", 9 to 15 digits in all. */
export function isMobileNumber(text: string): boolean {
  return /^0\d{8,14}$/.test(text);
}

export function pinFromNric(nric: string): string {
  // A number ending in 5678 gives "5678"; text shorter than four characters comes back whole.
  return nric.slice(-4);
}

export interface NewMember {
  mobileNo: string;
  /** From MemberKeys, as is the PIN hash. */
  nricDigest: string;
  pinHash: string;
  fullName: string;
  birthday: string;
  registeredAt: number;
  /**
   * When left out, the counts from here on start at 0 and both flags at false, so a plain
   * registration makes an inactive member with an empty wallet.
   */
  balanceCents?: number;
  stamps?: number;
  freeStamps?: number;
  freeWash?: number;
  freeDry?: number;
  isAdmin?: boolean;
  isActive?: boolean;
}

export function insertMember(db: Db, m: NewMember): MemberRow {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO members (id, user_id, mobile_no, nric_digest, full_name,
       pin_hash, birthday, registered_at, balance_cents, stamps, free_stamps,
       free_wash, free_dry, is_admin, is_active)
     VALUES (@id, @userId, @mobileNo, @nricDigest, @fullName, @pinHash,
       @birthday, @registeredAt, @balanceCents, @stamps, @freeStamps,
       @freeWash, @freeDry, @isAdmin, @isActive)`,
  ).run({
    id,
    userId: newUserId(db),
    mobileNo: m.mobileNo,
    nricDigest: m.nricDigest,
    fullName: m.fullName,
    pinHash: m.pinHash,
    birthday: m.birthday,
    registeredAt: m.registeredAt,
    balanceCents: m.balanceCents ?? 0,
    stamps: m.stamps ?? 0,
    freeStamps: m.freeStamps ?? 0,
    freeWash: m.freeWash ?? 0,
    freeDry: m.freeDry ?? 0,
    isAdmin: m.isAdmin === true ? 1 : 0,
    isActive: m.isActive === true ? 1 : 0,
  });
  // The insert has just succeeded with this id, so the row exists and the cast can drop undefined.
  return memberById(db, id) as MemberRow;
}

function newUserId(db: Db): string {
  // Draws again until the id is unused. The look-up and the insert that follows are synchronous,
  // so no other request of this process comes between them.
  for (;;) {
    // Padding keeps the length fixed: 4217 becomes VL00004217.
    const userId = `VL${String(randomInt(0, 100_000_000)).padStart(8, "0")}`;
    const taken = db
      .prepare("SELECT 1 FROM members WHERE user_id = ?")
      .get(userId);
    if (taken === undefined) return userId;
  }
}

export function memberById(db: Db, id: string): MemberRow | undefined {
  return db.prepare("SELECT * FROM members WHERE id = ?").get(id) as
    MemberRow | undefined;
}

export function memberByMobile(
  db: Db,
  mobileNo: string,
): MemberRow | undefined {
  return db
    .prepare("SELECT * FROM members WHERE mobile_no = ?")
    .get(mobileNo) as MemberRow | undefined;
}

export function isBirthdayMonth(member: MemberRow, now: number): boolean {
  // The birthday is YYYY-MM-DD text, so characters 5 and 6 are the month: 1990-08-17 gives 8.
  // klMonth has to count from 1 to match.
  return Number(member.birthday.slice(5, 7)) === klMonth(now);
}

/** The member's figures as every member reply writes them. */
export function memberFigures(member: MemberRow, now: number) {
  return {
    balance: points(member.balance_cents),
    freeWash: member.free_wash,
    freeDry: member.free_dry,
    stamp: member.stamps,
    freeStamp: member.free_stamps,
    isAdmin: member.is_admin === 1,
    birthdayMonth: isBirthdayMonth(member, now),
  };
}

/** The member as the sign-in and member-info replies describe them. */
export function memberProfile(member: MemberRow, now: number) {
  return {
    userId: member.user_id,
    mobileNo: member.mobile_no,
    fullName: member.full_name,
    birthday: member.birthday,
    isActive: member.is_active === 1,
    ...memberFigures(member, now),
  };
}
