import { appLinks, type AppLinks } from "./AppLinks";
import { brightness, type Brightness } from "./Brightness";
import { camera, type Camera } from "./Camera";
import { deviceId, type DeviceId } from "./DeviceId";
import { location, type Location } from "./Location";
import { mapView, type MapView } from "./MapView";
import { plainStorage, type PlainStorage } from "./PlainStorage";
import { push, type Push } from "./Push";
import { secureStorage, type SecureStorage } from "./SecureStorage";
import { urlOpener, type UrlOpener } from "./UrlOpener";

// Every platform facility the app uses, obtained in this one place so that
// tests can hand the app fakes instead.
export interface PlatformFacilities {
  appLinks: AppLinks;
  brightness: Brightness;
  camera: Camera;
  deviceId: DeviceId;
  location: Location;
  mapView: MapView;
  plainStorage: PlainStorage;
  push: Push;
  secureStorage: SecureStorage;
  urlOpener: UrlOpener;
}

export const platformFacilities: PlatformFacilities = {
  appLinks,
  brightness,
  camera,
  deviceId,
  location,
  mapView,
  plainStorage,
  push,
  secureStorage,
  urlOpener,
};
