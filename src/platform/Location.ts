import * as ExpoLocation from "expo-location";

export type LocationPermission = "denied" | "deniedForever" | "whileInUse";

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

function permissionOf(
  response: ExpoLocation.LocationPermissionResponse,
): LocationPermission {
  if (response.granted) return "whileInUse";
  return response.canAskAgain ? "denied" : "deniedForever";
}

export const location: Location = {
  isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  // Foreground only: the app never needs the position in the background, and
  // on Android 10 and later asking about background access throws when the
  // manifest does not declare it (ours removes it).
  async checkPermission() {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    const fix = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.High,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
