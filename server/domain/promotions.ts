import type { Db } from "../types/db";

export interface PromotionRow {
  name: string;
  picture: string;
  action_url: string | null;
  pop_up: number;
  visible: number;
  terms: string;
  description: string;
}

/** The content list the app asks for by name; only "PROMO" holds anything. */
const PROMO_LIST = "PROMO";

export function contentList(db: Db, name: string): PromotionRow[] {
  if (name !== PROMO_LIST) return [];
  return db
    .prepare("SELECT * FROM promotions ORDER BY ordering")
    .all() as PromotionRow[];
}
