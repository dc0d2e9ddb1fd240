// Prices and balances read with exactly two decimals, rounded to the nearest:
// a sum such as 5.299999999999999 shows as 5.30.
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}
