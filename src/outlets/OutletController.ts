import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";

import { logError } from "../base/log";
import { replyOf } from "../backend/ApiClient";
import type { Location, Position } from "../platform/Location";
import type { SettingsPage, SystemSettings } from "../platform/SystemSettings";
import type { UrlOpener } from "../platform/UrlOpener";
import { bindingFor } from "../shell/Binding";
import { KeptAnswer, keptListOf } from "../shell/keptAnswer";
import type { LocalStore } from "../shell/LocalStore";
import { degreesOf, haversineMetres, roundedKilometres } from "./distance";
import { FavouriteOutlets, favouritesFirst } from "./FavouriteOutlets";
import { OutletApiController } from "./OutletApiController";
import {
  keptOutlet,
  outletListReply,
  resOutletDetail,
  type ResOutletDetail,
  type Resoutletlist,
} from "./outletRecords";

// How long the list waits for the phone's position, or for the member to
// answer the permission prompt, before it loads without the position.
export const positionWaitMs = 15_000;

export interface MapCentre {
  latitude: number;
  longitude: number;
  zoom: number;
}

// The chain's home city, at a zoom that shows all of it.
const kualaLumpur: MapCentre = {
  latitude: 3.139,
  longitude: 101.6869,
  zoom: 11,
};

export type LocationBlock = "none" | "serviceOff" | "denied" | "deniedForever";

// The settings page that lifts a block the system's own prompt cannot.
const settingsFor: Partial<Record<LocationBlock, SettingsPage>> = {
  serviceOff: "location",
  deniedForever: "app",
};

const absoluteUri = /^[a-z][a-z0-9+.-]*:\S+$/i;

// The model of the outlet tab, the outlet detail and the navigator sheet,
// which share one.
export class OutletController {
  readonly apiController = new OutletApiController();
  outletList: Resoutletlist[] = [];
  outletDetail: ResOutletDetail = {};
  // Set while a list load waits for the phone's position.
  isLoading = true;
  latitude = 0;
  longitude = 0;
  // Whether the list shown was sorted by the phone's position; not yet
  // known before the first load.
  positionUsed = true;
  // Whether latitude and longitude hold a position the phone gave.
  hasPosition = false;
  // What stood in the way of the position at the last try: the phone's
  // location switched off, or the permission refused, for now or for good.
  locationBlock: LocationBlock = "none";
  // The last list load failed: the tab says so, over the kept list if any.
  hasFailed = false;
  readonly kept: KeptAnswer<Resoutletlist[]>;

  constructor(
    private readonly location: Location,
    private readonly urlOpener: UrlOpener,
    private readonly settings: SystemSettings,
    readonly favourites: FavouriteOutlets,
    store: LocalStore,
    private readonly waitMs = positionWaitMs,
  ) {
    this.kept = new KeptAnswer(
      store,
      "keptoutlets",
      keptListOf(outletListReply, keptOutlet),
    );
    makeObservable(this, {
      shownList: computed,
      withoutPosition: computed,
      mapCentre: computed,
      hasPosition: observable,
      // Lists and records are replaced whole, never changed in place.
      outletList: observableRef,
      outletDetail: observableRef,
      isLoading: observable,
      latitude: observable,
      longitude: observable,
      positionUsed: observable,
      locationBlock: observable,
      hasFailed: observable,
      getOutletList: action,
      calculateDistance: action,
    });
  }

  // Where the map is centred: on the phone, else on the first outlet of the
  // list as shown (a favourite, where the member has one), else on the city.
  get mapCentre(): MapCentre {
    if (this.positionUsed && !this.isLoading && this.hasPosition) {
      return { latitude: this.latitude, longitude: this.longitude, zoom: 15 };
    }
    for (const outlet of this.shownList) {
      const latitude = degreesOf(outlet.latitude);
      const longitude = degreesOf(outlet.longitude);
      if (latitude !== undefined && longitude !== undefined) {
        return { latitude, longitude, zoom: 15 };
      }
    }
    return kualaLumpur;
  }

  // The list as the tab shows it: the member's favourites first.
  // The list is loaded, but not by distance: the phone's position was
  // refused or did not come.
  get withoutPosition(): boolean {
    return !this.positionUsed && !this.isLoading;
  }

  get shownList(): Resoutletlist[] {
    return favouritesFirst(this.outletList, (id) =>
      this.favourites.isFavourite(id),
    );
  }

  // True when the list is loaded with the phone's position. It does not wait
  // for the list.
  async _handleLocationPermission(): Promise<boolean> {
    let block: LocationBlock = "serviceOff";
    try {
      if (await this.location.isServiceEnabled()) {
        let permission = await this.location.checkPermission();
        if (permission === "denied") {
          // A browser's prompt can be left unanswered.
          permission = await this.within(
            this.location.requestPermission(),
            "denied",
          );
        }
        block = permission === "whileInUse" ? "none" : permission;
      }
    } catch (error) {
      // A location service that fails counts as switched off.
      logError("location", error);
    }
    runInAction(() => {
      this.locationBlock = block;
    });
    const withLocation = block === "none";
    void this.getOutletList(withLocation);
    return withLocation;
  }

  // "Allow location": where the system will not ask (the switch off, or the
  // permission refused for good) the member puts it right in the phone's
  // settings, and on the way back the app asks again.
  async allowLocation(): Promise<boolean> {
    const page = settingsFor[this.locationBlock];
    if (page !== undefined) await this.settings.open(page);
    return this._handleLocationPermission();
  }

  // Completes when the reply is handled; the screens do not wait for it. A
  // failed load, a list cut short included, shows the list of the last load
  // that read in full as an earlier answer; without one, what it read.
  async getOutletList(withLocation: boolean): Promise<void> {
    this.isLoading = true;
    const position = withLocation ? await this.position() : undefined;
    const reply = this.apiController.apiGetOutletList();
    runInAction(() => {
      if (position !== undefined) {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        this.hasPosition = true;
      }
      this.isLoading = false;
    });
    const read = replyOf(await reply, outletListReply);
    // Kept in the reply's order, before the list is sorted in place.
    if (read.complete) this.kept.keep([...read.items]);
    const list = read.complete
      ? read.items
      : [...(this.kept.fallBack() ?? read.items)];
    runInAction(() => {
      if (position !== undefined) this.calculateDistance(list);
      else this.outletList = list;
      this.positionUsed = position !== undefined;
      this.isLoading = false;
      this.hasFailed = !read.complete;
    });
  }

  // Sets each outlet's distance from the phone and publishes the list sorted
  // by it. An outlet without a readable position leaves the shown list as it
  // was.
  calculateDistance(list: Resoutletlist[]): Resoutletlist[] {
    const phone = { latitude: this.latitude, longitude: this.longitude };
    for (const outlet of list) {
      outlet.distance = 0;
      const latitude = degreesOf(outlet.latitude);
      const longitude = degreesOf(outlet.longitude);
      if (latitude === undefined || longitude === undefined) return list;
      outlet.distance = roundedKilometres(
        haversineMetres(phone, { latitude, longitude }),
      );
    }
    list.sort((a, b) => a.distance - b.distance);
    this.outletList = list;
    return list;
  }

  // A failed request shows the empty record, which has no machine list.
  async getOutletDetail(outletId: string): Promise<void> {
    const outcome = await this.apiController.apiGetOutletDetail(outletId);
    runInAction(() => {
      this.outletDetail = replyOf(outcome, resOutletDetail);
    });
  }

  launchGoogleMaps(link: string): Promise<void> {
    return this.launch(link);
  }

  launchWaze(link: string): Promise<void> {
    return this.launch(link);
  }

  // Opened outside the app; a link that cannot be opened does nothing.
  private async launch(link: string): Promise<void> {
    if (!absoluteUri.test(link.trim())) return;
    try {
      await this.urlOpener.open(link.trim());
    } catch (error) {
      // Nothing is shown.
      logError("open directions", error);
    }
  }

  // The phone's position, or none when it fails or does not come in time.
  private async position(): Promise<Position | undefined> {
    try {
      return await this.within(this.location.currentPosition(), undefined);
    } catch {
      // No fix: the outlets come without distances, as when it is late.
      return undefined;
    }
  }

  // What the work yields, or the stand-in when it takes too long.
  private within<T>(work: Promise<T>, late: T): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<T>((resolve) => {
      timer = setTimeout(() => resolve(late), this.waitMs);
    });
    return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
  }
}

export const OutletBinding = bindingFor(
  OutletController,
  ({ platform, store }) =>
    new OutletController(
      platform.location,
      platform.urlOpener,
      platform.systemSettings,
      new FavouriteOutlets(store),
      store,
    ),
);
