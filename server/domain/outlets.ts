/*
 * Reads outlets from the database, and can also build a list of sample ones in the same row shape.
 * Generating touches no database: the rows only go back to the caller.
 */
import type { Db } from "../types/db";

export interface OutletRow {
  id: string;
  ordering: number;
  name: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  latitude: string;
  longitude: string;
  hq: number;
  picture: string;
  /**
   * Null when the outlet has no free day for that machine type.
   */
  free_wash_weekday: number | null;
  free_dry_weekday: number | null;
}

export function outletById(db: Db, id: string): OutletRow | undefined {
  return db.prepare("SELECT * FROM outlets WHERE id = ?").get(id) as
    OutletRow | undefined;
}

export function allOutlets(db: Db): OutletRow[] {
  return db
    .prepare("SELECT * FROM outlets ORDER BY ordering")
    .all() as OutletRow[];
}

export function fullAddress(o: OutletRow): string {
  return `${o.address1}, ${o.address2}, ${o.postcode} ${o.city}, ${o.state}`;
}

const CHAIN_PICTURES = [
  "outlet-bangsar",
  "outlet-montkiara",
  "outlet-cheras",
  "outlet-setapak",
];

/**
 * A made-up chain of outlets scattered within about 50 km of Kuala Lumpur, in
 * no order of distance, the same for the same count. It has no machines.
 */
export function generatedChain(count: number): OutletRow[] {
  // A fixed 32-bit linear congruential sequence keeps the chain repeatable.
  let seed = 20250611;
  // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so a draw
  // lies between 0 and just under 1.
  const next = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  // Each outlet takes two draws, latitude before longitude, so a longer chain begins with the same
  // outlets as a shorter one. Swapping them would move the outlets.
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, "0");
    return {
      id: `GEN${n}`,
      ordering: i + 1,
      name: `Velumi Outlet ${n}`,
      address1: `${i + 1} Jalan Contoh ${(i % 40) + 1}`,
      address2: `Taman Contoh ${(i % 12) + 1}`,
      city: "Kuala Lumpur",
      state: "Wilayah Persekutuan Kuala Lumpur",
      postcode: String(50000 + (i % 900)),
      country: "Malaysia",
      latitude: (3.139 + (next() - 0.5) * 0.9).toFixed(6),
      longitude: (101.6869 + (next() - 0.5) * 0.9).toFixed(6),
      hq: 0,
      picture: CHAIN_PICTURES[i % CHAIN_PICTURES.length],
      free_wash_weekday: null,
      free_dry_weekday: null,
    };
  });
}
