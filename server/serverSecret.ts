import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { MEMORY_DB } from "./db/database";

export const SERVER_SECRET_ENV = "VELUMI_SERVER_SECRET";
export const SECRET_FILE_NAME = "server-secret";
const MIN_SECRET_LENGTH = 16;

/**
 * The key of the NRIC digests and PIN hashes: the setting when given, else
 * the one kept next to the database file, made on its first start. An
 * in-memory database, gone with the process, gets a fresh one.
 */
export function serverSecret(
  setting: string | undefined,
  dbPath: string,
): Buffer {
  if (setting !== undefined && setting !== "") {
    if (setting.length < MIN_SECRET_LENGTH) {
      throw new Error(
        `${SERVER_SECRET_ENV} must be at least ${MIN_SECRET_LENGTH} characters long`,
      );
    }
    return Buffer.from(setting, "utf8");
  }
  if (dbPath === MEMORY_DB) return randomBytes(32);
  const file = join(dirname(dbPath), SECRET_FILE_NAME);
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, randomBytes(32).toString("base64url"), {
      flag: "wx",
      mode: 0o600,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const kept = readFileSync(file, "utf8").trim();
  if (kept.length < MIN_SECRET_LENGTH) {
    throw new Error(`${file} holds no usable secret`);
  }
  return Buffer.from(kept, "utf8");
}
