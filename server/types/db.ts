import type Database from "better-sqlite3";

/** An open database, of the schema that db/migrations.ts builds. */
export type Db = Database.Database;
