import { PENDING_LIFETIME_MS } from "./routes/paymentPage";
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
  services.db.prepare("DELETE FROM auth_tokens WHERE expires_at <= ?").run(now);
  services.db
    .prepare("DELETE FROM topups WHERE status = 'pending' AND created_at <= ?")
    .run(now - PENDING_LIFETIME_MS);
}

/** Prunes every minute until the returned function is called. */
export function startPruning(services: Prunable): () => void {
  const timer = setInterval(() => pruneExpired(services), PRUNE_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
