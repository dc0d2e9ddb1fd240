import type { Db } from "../db/database";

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
