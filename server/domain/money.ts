import { frac, type Fractional } from "../wire";

// Balances and rates are kept in whole cents so that sums never drift; they
// reach the wire as fractional points.
export function points(cents: number): Fractional {
  return frac(cents / 100);
}

export function centsText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Cents of an amount the app sent as points, or null when it is not a cent amount. */
export function centsOf(pointsValue: number): number | null {
  if (!Number.isFinite(pointsValue)) return null;
  const cents = Math.round(pointsValue * 100);
  // The app adds dryer steps in floating point, so allow its remainder only.
  return Math.abs(cents - pointsValue * 100) < 1e-6 * Math.max(1, cents)
    ? cents
    : null;
}

/** Tax already contained in a price, at the given percentage. */
export function includedTaxCents(priceCents: number, pct: number): number {
  return Math.round((priceCents * pct) / (100 + pct));
}
