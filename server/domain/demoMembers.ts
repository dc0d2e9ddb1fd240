/*
 * Supplies four made-up members for the demo data, and the digest and PIN hash that the members
 * table needs for each. The plain records are built for a given time, then each NRIC goes through
 * MemberKeys and the result is merged into its record. Their order matters, because the seeding
 * code picks members by position.
 */
import type { MemberKeys } from "./memberKeys";
import { pinFromNric } from "./members";
import { klMonth } from "./time";

export interface DemoMember {
  role: string;
  fullName: string;
  mobileNo: string;
  nric: string;
  birthday: string;
  /**
   * Whole cents: 4550 is 45.50.
   */
  balanceCents: number;
  stamps: number;
  freeStamps: number;
  freeWash: number;
  freeDry: number;
  isAdmin: boolean;
  isActive: boolean;
}

/** The demo members; their PIN is the last four digits of the NRIC. */
export function demoMembers(now: number): DemoMember[] {
  // Keeps the third member's birthday in the month of seeding. In March this is "03", which gives
  // the NRIC 950320142468 and the birthday 1995-03-20; without the padding the NRIC would be a
  // digit short.
  const month = String(klMonth(now)).padStart(2, "0");
  return [
    {
      role: "active member",
      fullName: "Aisyah Rahman",
      mobileNo: "0123456789",
      nric: "900514105678",
      birthday: "1990-05-14",
      balanceCents: 4550,
      stamps: 3,
      freeStamps: 1,
      freeWash: 0,
      freeDry: 0,
      isAdmin: false,
      isActive: true,
    },
    {
      role: "inactive member, low balance",
      fullName: "Tan Wei Ming",
      mobileNo: "0129876543",
      nric: "881122085432",
      birthday: "1988-11-22",
      balanceCents: 200,
      stamps: 1,
      freeStamps: 0,
      freeWash: 0,
      freeDry: 0,
      isAdmin: false,
      isActive: false,
    },
    {
      role: "birthday month, birthday free wash",
      fullName: "Priya Devi",
      mobileNo: "0163456789",
      nric: `95${month}20142468`,
      birthday: `1995-${month}-20`,
      balanceCents: 1200,
      stamps: 0,
      freeStamps: 0,
      freeWash: 1,
      freeDry: 0,
      isAdmin: false,
      isActive: true,
    },
    {
      role: "administrator",
      fullName: "Velumi Admin",
      mobileNo: "0111234567",
      nric: "850101145555",
      birthday: "1985-01-01",
      balanceCents: 0,
      stamps: 0,
      freeStamps: 0,
      freeWash: 0,
      freeDry: 0,
      isAdmin: true,
      isActive: true,
    },
  ];
}

export function demoPin(member: DemoMember): string {
  return pinFromNric(member.nric);
}

export type SealedDemoMember = DemoMember & {
  nricDigest: string;
  pinHash: string;
};

/** Hashing is slow, so it comes before the seeding transaction. */
export function sealedDemoMembers(
  keys: MemberKeys,
  now: number,
): Promise<SealedDemoMember[]> {
  // Promise.all keeps the order of demoMembers, whichever hash finishes first, and rejects as a
  // whole if one of them fails.
  return Promise.all(
    demoMembers(now).map(async (m) => ({
      ...m,
      ...(await keys.sealNric(m.nric)),
    })),
  );
}
