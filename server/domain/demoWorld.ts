/*
 * Fills an empty database with a small laundry chain: outlets with their machines, a cash kiosk,
 * promotions, members with past activity, and some runs in progress. Seeding on start goes through
 * a check, then the slow sealing of the members, then a second check and all the inserts in one
 * transaction. The constant tables hold the fixed data, and machine ids are worked out from an
 * outlet's position and a machine's ordering, so the order of those tables matters. Times are
 * counted back from the `now` passed in, so the history looks recent whenever the seeding happens.
 */
import { addActivity, type ActivityTitle } from "./activity";
import { sealedDemoMembers, type SealedDemoMember } from "./demoMembers";
import type { MemberKeys } from "./memberKeys";
import { insertMember, type MemberRow } from "./members";
import { includedTaxCents } from "./money";
import { startRun } from "./runs";
import type { Db } from "../types/db";

/**
 * A percentage, not a fraction. It is stored on each machine and also used for the tax in the
 * seeded sales, so both agree.
 */
export const SST_PCT = 8.0;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The keys double as the named parameters of the outlet insert. A weekday of null means no free
 * day; 3 is Wednesday, as the Setapak promotion says.
 */
interface OutletSeed {
  id: string;
  name: string;
  address1: string;
  address2: string;
  postcode: string;
  latitude: string;
  longitude: string;
  picture: string;
  hq: boolean;
  freeWashWeekday: number | null;
  freeDryWeekday: number | null;
}

/**
 * Positions count here: they give the ordering and the machine ids, and the special cases below
 * pick Mont Kiara by index 1 and Cheras by index 2. Inserting an outlet in between would move
 * those cases to another one.
 */
const OUTLETS: OutletSeed[] = [
  {
    id: "OL001",
    name: "Velumi Bangsar",
    address1: "18 Jalan Telawi 3",
    address2: "Bangsar Baru",
    postcode: "59100",
    latitude: "3.1326",
    longitude: "101.6712",
    picture: "outlet-bangsar",
    hq: true,
    freeWashWeekday: null,
    freeDryWeekday: null,
  },
  {
    id: "OL002",
    name: "Velumi Mont Kiara",
    address1: "Plaza Mont Kiara, 2 Jalan Kiara",
    address2: "Mont Kiara",
    postcode: "50480",
    latitude: "3.1656",
    longitude: "101.6526",
    picture: "outlet-montkiara",
    hq: false,
    freeWashWeekday: null,
    freeDryWeekday: null,
  },
  {
    id: "OL003",
    name: "Velumi Cheras",
    address1: "12 Jalan Cerdas",
    address2: "Taman Connaught",
    postcode: "56000",
    latitude: "3.0835",
    longitude: "101.7367",
    picture: "outlet-cheras",
    hq: false,
    freeWashWeekday: null,
    freeDryWeekday: null,
  },
  {
    id: "OL004",
    name: "Velumi Setapak",
    address1: "Jalan Genting Kelang",
    address2: "Setapak",
    postcode: "53300",
    latitude: "3.2010",
    longitude: "101.7182",
    picture: "outlet-setapak",
    hq: false,
    freeWashWeekday: null,
    freeDryWeekday: 3,
  },
];

/**
 * Rates are in cents, the cycle in minutes. priceRun tells the temperatures apart by amount alone,
 * so a washer's three rates should differ.
 */
interface WasherSeed {
  size: string;
  cycle: number;
  cold: number;
  warm: number;
  hot: number;
}
/**
 * `base` pays for the first DRYER_BASE_MINUTES, and each further `stepMinutes` adds `step`, both
 * in cents.
 */
interface DryerSeed {
  size: string;
  base: number;
  step: number;
  stepMinutes: number;
  specialRateId?: string;
}

// Every washer runs the 25 minutes that the app's washer page states.
const WASHERS: WasherSeed[] = [
  { size: "10kg", cycle: 25, cold: 500, warm: 600, hot: 700 },
  { size: "15kg", cycle: 25, cold: 700, warm: 800, hot: 950 },
  { size: "20kg", cycle: 25, cold: 900, warm: 1050, hot: 1200 },
];
/**
 * Thirty minutes on the 10kg dryer is 6 beyond the base of 24, so one step: 500 + 100 = 600 cents.
 */
const DRYERS: DryerSeed[] = [
  { size: "10kg", base: 500, step: 100, stepMinutes: 6 },
  { size: "15kg", base: 600, step: 100, stepMinutes: 6 },
];
// Cheras runs a special rate on its second dryer: small steps of 0.10.
const SPECIAL_DRYER: DryerSeed = {
  size: "15kg",
  base: 500,
  step: 10,
  stepMinutes: 6,
  specialRateId: "SR-CHERAS-01",
};
/**
 * Equal to FREE_DRY_MINUTES in machines.ts and to the 24 minutes in the Setapak promotion's terms;
 * change them together.
 */
const DRYER_BASE_MINUTES = 24;

/**
 * The outlet index starts at 0 and the ordering at 1, so machineId(0, 2) is "VM102".
 */
export function machineId(outletIndex: number, ordering: number): string {
  return `VM${outletIndex + 1}${String(ordering).padStart(2, "0")}`;
}

const PROMOTIONS = [
  {
    id: "PR01",
    name: "Top up RM50, get 5 bonus points",
    picture: "promo-welcome",
    popUp: true,
    terms: "One bonus per member per month.",
    description: "Top up 50 points in the app and receive 5 bonus points.",
  },
  {
    id: "PR02",
    name: "Collect 10 stamps",
    picture: "promo-stamps",
    popUp: false,
    terms: "One stamp per paid run.",
    description: "Every paid wash or dry earns a stamp; ten give a free run.",
  },
  {
    id: "PR03",
    name: "Birthday free wash",
    picture: "promo-birthday",
    popUp: false,
    terms: "Valid during the member's birthday month.",
    description: "Members enjoy a free wash in their birthday month.",
  },
  {
    id: "PR04",
    name: "Free dry Wednesday at Setapak",
    picture: "promo-freeday",
    popUp: false,
    terms: "One 24-minute dry per member every Wednesday.",
    description: "Dry for free every Wednesday at Velumi Setapak.",
  },
];

/**
 * One outlet row stands for the whole world. That holds because seedIfEmpty inserts everything in
 * a single transaction, so a failed seeding leaves no outlet behind.
 */
function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM outlets LIMIT 1").get() !== undefined;
}

/** Seeds a database that has no world yet, such as a new file. */
export async function seedIfEmpty(
  db: Db,
  keys: MemberKeys,
  now: number,
): Promise<void> {
  if (isSeeded(db)) return;
  // Awaited before the transaction opens, since a transaction function here must run synchronously
  // from start to end.
  const demo = await sealedDemoMembers(keys, now);
  // Another start on the same file may have seeded it while this one hashed.
  db.transaction(() => {
    if (!isSeeded(db)) seedDemoWorld(db, now, demo);
  })();
}

/** Fills an empty database with the demo world, relative to now. */
export function seedDemoWorld(
  db: Db,
  now: number,
  demo: readonly SealedDemoMember[],
): void {
  const insertOutlet = db.prepare(
    `INSERT INTO outlets (id, ordering, name, address1, address2, city, state,
       postcode, country, latitude, longitude, hq, picture, free_wash_weekday,
       free_dry_weekday)
     VALUES (@id, @ordering, @name, @address1, @address2, 'Kuala Lumpur',
       'Wilayah Persekutuan Kuala Lumpur', @postcode, 'Malaysia', @latitude,
       @longitude, @hq, @picture, @freeWashWeekday, @freeDryWeekday)`,
  );
  const insertMachine = db.prepare(
    `INSERT INTO machines (id, outlet_id, control_id, ordering, machine_type,
       machine_size, machine_sn, machine_model, allow_free_use, out_of_order,
       cycle_minutes, cold_rate_cents, warm_rate_cents, hot_rate_cents,
       base_rate_cents, base_minute, step_rate_cents, step_minutes, sst_pct,
       special_rate_id)
     VALUES (@id, @outletId, @controlId, @ordering, @type, @size, @sn, @model,
       @allowFreeUse, @outOfOrder, @cycle, @cold, @warm, @hot, @base,
       @baseMinute, @step, @stepMinutes, @sst, @specialRateId)`,
  );
  OUTLETS.forEach((o, index) => {
    // SQLite has no boolean type, so the flag is stored as 1 or 0.
    insertOutlet.run({ ...o, ordering: index + 1, hq: o.hq ? 1 : 0 });
    const dryers = index === 2 ? [DRYERS[0], SPECIAL_DRYER] : DRYERS;
    let ordering = 0;
    // Each call moves the outlet's counter on, so it must be called exactly once per machine.
    // Washers come first and get 1 to 3, dryers 4 and 5. The second Cheras dryer becomes VM305,
    // with control id CTRL-305 and serial number SN003005.
    const common = (type: string) => {
      ordering += 1;
      const id = machineId(index, ordering);
      return {
        id,
        outletId: o.id,
        controlId: `CTRL-${id.slice(2)}`,
        ordering,
        type,
        sn: `SN${o.id.slice(2)}${String(ordering).padStart(3, "0")}`,
        model: type === "Washer" ? "Speed Queen SC" : "Speed Queen DR",
        // The Cheras 20kg washer takes no free runs.
        allowFreeUse:
          index === 2 && type === "Washer" && ordering === 3 ? 0 : 1,
        // One machine is out of order: Mont Kiara's second washer.
        outOfOrder: index === 1 && ordering === 2 ? 1 : 0,
        sst: SST_PCT,
      };
    };
    for (const w of WASHERS) {
      // The dryer columns stay null, just as a dryer's three temperature rates do; priceRun reads
      // only the columns of the machine's own type.
      insertMachine.run({
        ...common("Washer"),
        size: w.size,
        cycle: w.cycle,
        cold: w.cold,
        warm: w.warm,
        hot: w.hot,
        base: null,
        baseMinute: null,
        step: null,
        stepMinutes: null,
        specialRateId: null,
      });
    }
    for (const d of dryers) {
      insertMachine.run({
        ...common("Dryer"),
        size: d.size,
        cycle: DRYER_BASE_MINUTES,
        cold: null,
        warm: null,
        hot: null,
        base: d.base,
        baseMinute: DRYER_BASE_MINUTES,
        step: d.step,
        stepMinutes: d.stepMinutes,
        specialRateId: d.specialRateId ?? null,
      });
    }
  });

  // In service from the start, which linkKiosk requires before it ties a member to the code.
  db.prepare(
    "INSERT INTO kiosks (code, outlet_id, name, in_service) VALUES (?, ?, ?, 1)",
  ).run("KSK101", "OL001", "Velumi Bangsar cash kiosk");

  const insertPromo = db.prepare(
    `INSERT INTO promotions (id, ordering, name, picture, action_url, pop_up,
       visible, terms, description)
     VALUES (@id, @ordering, @name, @picture, NULL, @popUp, 1, @terms, @description)`,
  );
  PROMOTIONS.forEach((p, i) =>
    insertPromo.run({ ...p, ordering: i + 1, popUp: p.popUp ? 1 : 0 }),
  );

  // Registered 200 days ago, well before the oldest seeded activity at 20 days.
  const members = demo.map((m) =>
    insertMember(db, {
      ...m,
      registeredAt: now - 200 * DAY,
    }),
  );
  // Taken by position, so `demo` must list the members in this order. The cast checks nothing: a
  // shorter list would only fail further down, where an id is read.
  const [active, inactive, birthday, admin] = members as [
    MemberRow,
    MemberRow,
    MemberRow,
    MemberRow,
  ];

  // Each entry is member, days ago, title, amount in cents, and outlet, which is null for a
  // top-up.
  const history: [MemberRow, number, ActivityTitle, number, string | null][] = [
    [active, 9, "TopUp", 5000, null],
    [active, 8, "MemberWasherSale", 600, "OL001"],
    [active, 8, "MemberDryerSale", 500, "OL001"],
    [active, 3, "MemberWasherSale", 700, "OL002"],
    [active, 1, "FreeWash", 0, "OL001"],
    [inactive, 20, "TopUp", 1000, null],
    [inactive, 19, "MemberWasherSale", 800, "OL003"],
    [birthday, 5, "TopUp", 2000, null],
    [birthday, 4, "MemberDryerSale", 800, "OL004"],
    [admin, 2, "MemberDryerSale", 0, "OL002"],
  ];
  for (const [member, daysAgo, title, amountCents, outletId] of history) {
    // A top-up only adds credit and a free run costs nothing, so neither carries tax.
    const taxed = title !== "TopUp" && amountCents > 0;
    addActivity(db, {
      memberId: member.id,
      title,
      amountCents,
      sstCents: taxed ? includedTaxCents(amountCents, SST_PCT) : 0,
      outletId,
      at: now - daysAgo * DAY,
    });
  }

  // Some machines are running: one for the active member, the rest for
  // customers paying at the machine.
  const runs: [string, string | null, number, number, number][] = [
    [machineId(0, 2), active.id, 0, 25, 800],
    [machineId(0, 4), null, 5, 42, 0],
    [machineId(1, 1), null, 20, 25, 0],
    [machineId(1, 4), null, 12, 30, 0],
    [machineId(1, 5), null, 2, 36, 0],
  ];
  // Each run lasts longer than the time since its start, so all five are still going: the first
  // Mont Kiara washer has 25 - 20 = 5 minutes left. With three running, one out of order and one
  // free, outletStatus calls that outlet "Moderate".
  for (const [id, memberId, minutesAgo, minutes, charged] of runs) {
    startRun(db, {
      machineId: id,
      memberId,
      startedAt: now - minutesAgo * MINUTE,
      minutes,
      chargedCents: charged,
    });
  }
}
