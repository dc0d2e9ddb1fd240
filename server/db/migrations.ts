/*
 * Holds the schema as an ordered list of steps that migrate applies, each as SQL and, where
 * needed, a rewrite in code. Version 1 creates the tables; version 2 adds meta and replaces the
 * digests and PIN hashes of existing members with keyed ones. Deleting a member also deletes the
 * rows that belong to it, except runs, which stay with a null member_id. Outlets, machines and
 * kiosks have no such rule, so SQLite refuses to delete one that other rows still refer to.
 */
import type { Db } from "../types/db";

/**
 * What the database needs of the server secret: keying the values that
 * version 1 stored unkeyed, and the check that it is the secret the
 * database was made with. The domain's MemberKeys provides it.
 */
export interface DatabaseKeys {
  /**
   * Gets the digest already in the row, not the NRIC, which the members table does not hold.
   * Keying therefore has to work from the digest alone.
   */
  keyNricDigest(unkeyed: string): string;
  /**
   * A null result means the stored hash cannot be converted, and it makes keyMemberSecrets stop
   * the migration.
   */
  keyLegacyPinHash(stored: string): string | null;
  /**
   * Has to give the same text for the same secret at each start, since confirmSecret compares it
   * with the stored value. Changing how it is computed would make databases that already hold a
   * value refuse to open.
   */
  secretCheck(): string;
}

export interface Migration {
  /**
   * Has to be a whole number above zero and not used before. A new database reports 0, so both
   * versions run; one at 1 gets version 2 alone. A second entry numbered 2 would be skipped by a
   * database already at 2.
   */
  version: number;
  /**
   * A label for readers; migrate does not use it.
   */
  name: string;
  /**
   * May hold several statements, as migrate passes it to exec. It must not begin or commit a
   * transaction itself, because migrate has already opened one around it.
   */
  sql: string;
  /** Runs after the SQL, in the same transaction, for what SQL cannot compute. */
  rewrite?: (db: Db, keys: DatabaseKeys) => void;
}

/**
 * Must run once per database, since a second pass would key values that are already keyed. The
 * version written in the same transaction ensures this. In a new database the members table is
 * still empty at this point, so the loop does nothing.
 */
function keyMemberSecrets(db: Db, keys: DatabaseKeys): void {
  // The rows are read into memory before the first update, because better-sqlite3 would refuse the
  // writes while an iterate() over the same connection was open.
  const members = db
    .prepare("SELECT id, nric_digest, pin_hash FROM members")
    .all() as { id: string; nric_digest: string; pin_hash: string }[];
  const update = db.prepare(
    "UPDATE members SET nric_digest = ?, pin_hash = ? WHERE id = ?",
  );
  for (const m of members) {
    const pinHash = keys.keyLegacyPinHash(m.pin_hash);
    // Abandons the whole migration: the database stays as it was.
    if (pinHash === null)
      throw new Error(`member ${m.id} has no known PIN hash`);
    // SQLite checks the UNIQUE rule on nric_digest at each update, so two members must not end up
    // with the same keyed digest. If they did, this would throw and the transaction would roll
    // back, undoing the members already updated and the new meta table.
    update.run(keys.keyNricDigest(m.nric_digest), pinHash, m.id);
  }
}

// Append only: a database records the last version applied in user_version.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: "initial schema",
    sql: `
      CREATE TABLE members (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL UNIQUE,
        mobile_no TEXT NOT NULL UNIQUE,
        nric_digest TEXT NOT NULL UNIQUE,
        full_name TEXT NOT NULL,
        pin_hash TEXT NOT NULL,
        birthday TEXT NOT NULL,
        registered_at INTEGER NOT NULL,
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
        stamps INTEGER NOT NULL DEFAULT 0 CHECK (stamps >= 0),
        free_stamps INTEGER NOT NULL DEFAULT 0 CHECK (free_stamps >= 0),
        free_wash INTEGER NOT NULL DEFAULT 0 CHECK (free_wash >= 0),
        free_dry INTEGER NOT NULL DEFAULT 0 CHECK (free_dry >= 0),
        is_admin INTEGER NOT NULL DEFAULT 0,
        is_active INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE auth_tokens (
        token_digest TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        client_guid TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE push_tokens (
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        token TEXT NOT NULL,
        device_type TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (member_id, token)
      );

      CREATE TABLE outlets (
        id TEXT PRIMARY KEY,
        ordering INTEGER NOT NULL,
        name TEXT NOT NULL,
        address1 TEXT NOT NULL,
        address2 TEXT NOT NULL,
        city TEXT NOT NULL,
        state TEXT NOT NULL,
        postcode TEXT NOT NULL,
        country TEXT NOT NULL,
        latitude TEXT NOT NULL,
        longitude TEXT NOT NULL,
        hq INTEGER NOT NULL DEFAULT 0,
        picture TEXT NOT NULL,
        free_wash_weekday INTEGER,
        free_dry_weekday INTEGER
      );

      CREATE TABLE machines (
        id TEXT PRIMARY KEY,
        outlet_id TEXT NOT NULL REFERENCES outlets(id),
        control_id TEXT NOT NULL,
        ordering INTEGER NOT NULL,
        machine_type TEXT NOT NULL CHECK (machine_type IN ('Washer', 'Dryer')),
        machine_size TEXT NOT NULL,
        machine_sn TEXT NOT NULL,
        machine_model TEXT NOT NULL,
        allow_free_use INTEGER NOT NULL DEFAULT 1,
        out_of_order INTEGER NOT NULL DEFAULT 0,
        cycle_minutes INTEGER NOT NULL DEFAULT 0,
        cold_rate_cents INTEGER,
        warm_rate_cents INTEGER,
        hot_rate_cents INTEGER,
        base_rate_cents INTEGER,
        base_minute INTEGER,
        step_rate_cents INTEGER,
        step_minutes INTEGER,
        sst_pct REAL NOT NULL DEFAULT 0,
        special_rate_id TEXT,
        UNIQUE (outlet_id, control_id)
      );

      CREATE TABLE runs (
        id INTEGER PRIMARY KEY,
        machine_id TEXT NOT NULL REFERENCES machines(id),
        member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
        started_at INTEGER NOT NULL,
        total_minutes INTEGER NOT NULL CHECK (total_minutes > 0),
        ends_at INTEGER NOT NULL,
        charged_cents INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX runs_by_machine ON runs (machine_id, ends_at);
      CREATE INDEX runs_by_member ON runs (member_id, ends_at);

      CREATE TABLE activities (
        id INTEGER PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        occurred_at INTEGER NOT NULL,
        title TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        sst_cents INTEGER NOT NULL,
        outlet_id TEXT REFERENCES outlets(id),
        invoice_no TEXT NOT NULL UNIQUE
      );
      CREATE INDEX activities_by_member ON activities (member_id, occurred_at);

      CREATE TABLE freeday_uses (
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        machine_type TEXT NOT NULL,
        PRIMARY KEY (member_id, day, machine_type)
      );

      CREATE TABLE kiosks (
        code TEXT PRIMARY KEY,
        outlet_id TEXT NOT NULL REFERENCES outlets(id),
        name TEXT NOT NULL,
        in_service INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE kiosk_links (
        kiosk_code TEXT PRIMARY KEY REFERENCES kiosks(code),
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        linked_at INTEGER NOT NULL
      );

      CREATE TABLE promotions (
        id TEXT PRIMARY KEY,
        ordering INTEGER NOT NULL,
        name TEXT NOT NULL,
        picture TEXT NOT NULL,
        action_url TEXT,
        pop_up INTEGER NOT NULL DEFAULT 0,
        visible INTEGER NOT NULL DEFAULT 1,
        terms TEXT NOT NULL,
        description TEXT NOT NULL
      );

      CREATE TABLE topups (
        id TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid')),
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );

      CREATE TABLE counters (
        name TEXT PRIMARY KEY,
        value INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: "NRIC digests and PIN hashes keyed with the server secret",
    sql: `
      CREATE TABLE meta (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
    rewrite: keyMemberSecrets,
  },
];
