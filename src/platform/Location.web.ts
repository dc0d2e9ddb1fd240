import type { Location, LocationPermission, Position } from "./Location";

export type { Location, LocationPermission, Position } from "./Location";

function fix(): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      reject,
      { enableHighAccuracy: true },
    ),
  );
}

async function permission(): Promise<LocationPermission> {
  const state = await navigator.permissions
    .query({ name: "geolocation" })
    .then((s) => s.state)
    // A browser without the query asks when a position is wanted.
    .catch(() => "prompt" as PermissionState);
  if (state === "granted") return "whileInUse";
  return state === "denied" ? "deniedForever" : "denied";
}

export const location: Location = {
  isServiceEnabled: async () =>
    typeof navigator !== "undefined" && "geolocation" in navigator,
  checkPermission: permission,
  // The browser asks the member when a position is first wanted.
  async requestPermission() {
    // A refusal is the answer; the permission read next says it.
    await fix().catch(() => undefined);
    return permission();
  },
  currentPosition: fix,
};
