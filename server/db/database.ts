/*
 * Opens a SQLite database and makes it ready for use: connection settings first, then the
 * migrations it has not had yet, then the check of the server secret. The secret check reads the
 * meta table, which a migration creates, so it has to follow migrate. A failure in any of these
 * steps closes the handle before the error reaches the caller.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { Db } from "../types/db";
import { migrations, type DatabaseKeys, type Migration } from "./migrations";

export const MEMORY_DB = ":memory:";

export function openDatabase(path: string, keys: DatabaseKeys): Db {
  if (path !== MEMORY_DB) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    // SQLite holds this setting per connection and ignores it inside a transaction, so it is set
    // at each open, ahead of the migrations.
    db.pragma("foreign_keys = ON");
    if (path !== MEMORY_DB) db.pragma("journal_mode = WAL");
    migrate(db, migrations, keys);
    confirmSecret(db, keys);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

// With another secret no PIN would match and every NRIC could register again.
function confirmSecret(db: Db, keys: DatabaseKeys): void {
  const check = keys.secretCheck();
  const stored = db
    .prepare("SELECT value FROM meta WHERE name = 'secret_check'")
    .get() as { value: string } | undefined;
  if (stored === undefined) {
    db.prepare("INSERT INTO meta (name, value) VALUES ('secret_check', ?)").run(
      check,
    );
  } else if (stored.value !== check) {
    throw new Error(
      "The server secret is not the one this database was made with",
    );
  }
}

export function migrate(
  db: Db,
  list: readonly Migration[],
  keys: DatabaseKeys,
): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (migration.version <= current) continue;
    // Schema change, rewrite and version number commit together, so a failed migration leaves its
    // version unrecorded and runs again at the next open.
    db.transaction(() => {
      db.exec(migration.sql);
      migration.rewrite?.(db, keys);
      // PRAGMA takes no bound parameters; the version is our own integer.
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    })();
  }
}

/** Empties every table, children first, keeping the schema. */
export function clearAllTables(db: Db): void {
  // The meta table is not listed, so the stored secret check stays.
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
