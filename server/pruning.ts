import { pruneExpiredTokens } from "./domain/sessions";
import { pruneStaleTopups } from "./domain/topups";
import type { Services } from "./services";

export const PRUNE_INTERVAL_MS = 60_000;

type Prunable = Pick<
  Services,
  | "db"
  | "clock"
  | "loginCodes"
  | "registrationCodes"
  | "registrationLogins"
  | "lockout"
>;

/** Forgets what can no longer be used: expired codes, sessions and unpaid top-ups. */
export function pruneExpired(services: Prunable): void {
  const now = services.clock();
  services.loginCodes.prune();
  services.registrationCodes.prune();
  services.registrationLogins.prune();
  services.lockout.prune();
  pruneExpiredTokens(services.db, now);
  pruneStaleTopups(services.db, now);
}

/** Prunes every minute until the returned function is called. */
export function startPruning(services: Prunable): () => void {
  const timer = setInterval(() => pruneExpired(services), PRUNE_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
