import { deviceId, type DeviceId } from "./DeviceId";
import { location, type Location } from "./Location";
import { plainStorage, type PlainStorage } from "./PlainStorage";
import { push, type Push } from "./Push";
import { reminders, type Reminders } from "./Reminders";
import { secureStorage, type SecureStorage } from "./SecureStorage";

// Every platform facility the app uses, obtained in this one place so that
// tests can hand the app fakes instead.
export interface PlatformFacilities {
  deviceId: DeviceId;
  location: Location;
  plainStorage: PlainStorage;
  push: Push;
  reminders: Reminders;
  secureStorage: SecureStorage;
}

export const platformFacilities: PlatformFacilities = {
  deviceId,
  location,
  plainStorage,
  push,
  reminders,
  secureStorage,
};
