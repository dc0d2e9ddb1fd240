// The sphere the chain measures on: the equatorial radius, not the mean one.
const earthRadiusMetres = 6_378_137;

export interface Degrees {
  latitude: number;
  longitude: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

// Great-circle distance by the haversine formula.
export function haversineMetres(from: Degrees, to: Degrees): number {
  const phi1 = radians(from.latitude);
  const phi2 = radians(to.latitude);
  const dPhi = phi2 - phi1;
  const dLambda = radians(to.longitude) - radians(from.longitude);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.sin(dLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return 2 * earthRadiusMetres * Math.asin(Math.sqrt(a));
}

// Halves go away from zero: 2,500 m is 3 km, not 2.
export function roundedKilometres(metres: number): number {
  const km = metres / 1000;
  return Math.sign(km) * Math.round(Math.abs(km));
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// A coordinate text as a number; white space around it is allowed.
export function degreesOf(value: string | undefined): number | undefined {
  const trimmed = value?.trim();
  if (trimmed === undefined || !decimal.test(trimmed)) return undefined;
  return Number(trimmed);
}
