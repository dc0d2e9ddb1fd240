import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { migrations, type Migration } from "./migrations";

export type Db = Database.Database;

export const MEMORY_DB = ":memory:";

export function openDatabase(path: string): Db {
  if (path !== MEMORY_DB) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("foreign_keys = ON");
  if (path !== MEMORY_DB) db.pragma("journal_mode = WAL");
  migrate(db, migrations);
  return db;
}

export function migrate(db: Db, list: readonly Migration[]): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      // PRAGMA takes no bound parameters; the version is our own integer.
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    })();
  }
}

/** Empties every table, children first, keeping the schema. */
export function clearAllTables(db: Db): void {
  const order = [
    "auth_tokens",
    "push_tokens",
    "kiosk_links",
    "freeday_uses",
    "topups",
    "activities",
    "runs",
    "kiosks",
    "machines",
    "promotions",
    "members",
    "outlets",
    "counters",
  ];
  for (const table of order) db.prepare(`DELETE FROM ${table}`).run();
}
