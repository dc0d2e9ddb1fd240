import * as ExpoLocation from "expo-location";

export type LocationPermission =
  "denied" | "deniedForever" | "whileInUse" | "always";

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
  async checkPermission() {
    const background = await ExpoLocation.getBackgroundPermissionsAsync();
    if (background.granted) return "always";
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
