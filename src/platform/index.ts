import { appLinks, type AppLinks } from "./AppLinks";
import { backKey, type BackKey } from "./BackKey";
import { brightness, type Brightness } from "./Brightness";
import { camera, type Camera } from "./Camera";
import { deviceId, type DeviceId } from "./DeviceId";
import { location, type Location } from "./Location";
import { mapView, type MapView } from "./MapView";
import { plainStorage, type PlainStorage } from "./PlainStorage";
import { push, type Push } from "./Push";
import { reminders, type Reminders } from "./Reminders";
import { secureStorage, type SecureStorage } from "./SecureStorage";
import { systemSettings, type SystemSettings } from "./SystemSettings";
import { urlOpener, type UrlOpener } from "./UrlOpener";

// Every platform facility the app uses, obtained in this one place so that
// tests can hand the app fakes instead.
export interface PlatformFacilities {
  appLinks: AppLinks;
  backKey: BackKey;
  brightness: Brightness;
  camera: Camera;
  deviceId: DeviceId;
  location: Location;
  mapView: MapView;
  plainStorage: PlainStorage;
  push: Push;
  reminders: Reminders;
  secureStorage: SecureStorage;
  systemSettings: SystemSettings;
  urlOpener: UrlOpener;
}

export const platformFacilities: PlatformFacilities = {
  appLinks,
  backKey,
  brightness,
  camera,
  deviceId,
  location,
  mapView,
  plainStorage,
  push,
  reminders,
  secureStorage,
  systemSettings,
  urlOpener,
};
