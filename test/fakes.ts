import { createElement, useEffect } from "react";
import { View } from "react-native";

import type { PlatformFacilities } from "../src/platform";
import type { AppLinks } from "../src/platform/AppLinks";
import type { BackKey } from "../src/platform/BackKey";
import type { Brightness } from "../src/platform/Brightness";
import type { Camera, CameraAccess } from "../src/platform/Camera";
import type { CameraPreviewProps } from "../src/platform/CameraPreview";
import type {
  Location,
  LocationPermission,
  Position,
} from "../src/platform/Location";
import type { MapView } from "../src/platform/MapView";
import type { PlainStorage } from "../src/platform/PlainStorage";
import type { Push } from "../src/platform/Push";
import type { Reminder, Reminders } from "../src/platform/Reminders";
import type { SecureStorage } from "../src/platform/SecureStorage";
import type {
  SettingsPage,
  SystemSettings,
} from "../src/platform/SystemSettings";
import type { UrlOpener } from "../src/platform/UrlOpener";
import { ControllerRegistry } from "../src/shell/ControllerRegistry";
import { Dialogs } from "../src/shell/Dialogs";
import { LocalStore } from "../src/shell/LocalStore";
import type {
  Navigator,
  RouteArgs,
  RouteName,
  RouteParams,
} from "../src/shell/routeNames";
import {
  isProtected,
  type StoreKey,
  type StoreValue,
} from "../src/shell/storeKeys";
import type { AppServices } from "../src/shell/services";

export class FakeContainer implements PlainStorage, SecureStorage {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  async getAll() {
    return Object.fromEntries(this.items);
  }
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}

export class FakePush implements Push {
  token: string | undefined = "push-token-1";
  private listeners: ((token: string) => void)[] = [];

  async initialize() {}
  async requestPermission() {}
  async currentToken() {
    if (this.token === undefined) throw new Error("no token");
    return this.token;
  }
  onTokenRenewed(listener: (token: string) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  // A released token is replaced by the next one the service gives.
  releases = 0;
  async release() {
    this.releases += 1;
    this.token = `push-token-${this.releases + 1}`;
  }
  renew(token: string) {
    for (const listener of this.listeners) listener(token);
  }
  get listenerCount() {
    return this.listeners.length;
  }
}

// The reminders now pending, by id. A test sets openExactAlarmSetting to
// stand for a phone where exact alarms wait for the member's consent.
// notificationsAllowed false stands for notifications refused; open() taps
// a reminder.
export class FakeReminders implements Reminders {
  readonly pending = new Map<string, Reminder>();
  openExactAlarmSetting: (() => Promise<void>) | undefined;
  notificationsAllowed = true;
  channelName: string | undefined;
  private listeners: (() => void)[] = [];

  async set(list: readonly Reminder[]) {
    this.pending.clear();
    for (const r of list) this.pending.set(r.id, r);
  }
  async allowed() {
    return this.notificationsAllowed;
  }
  async nameChannel(name: string) {
    this.channelName = name;
  }
  onOpened(listener: () => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  open() {
    for (const listener of this.listeners) listener();
  }
}

// A location service that answers as told; a position of "never" keeps the
// fix waiting, "error" fails it.
export class FakeLocation implements Location {
  serviceOn = true;
  permission: LocationPermission = "whileInUse";
  // The answer the member gives when asked, or none at all.
  answer: LocationPermission | "never" = "whileInUse";
  position: Position | "never" | "error" = { latitude: 0, longitude: 0 };
  requests = 0;

  async isServiceEnabled() {
    return this.serviceOn;
  }
  async checkPermission() {
    return this.permission;
  }
  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    const answer = this.answer;
    if (answer === "never") return new Promise(() => undefined);
    this.permission = answer;
    return Promise.resolve(answer);
  }
  currentPosition(): Promise<Position> {
    const position = this.position;
    if (position === "never") return new Promise(() => undefined);
    if (position === "error") return Promise.reject(new Error("no fix"));
    return Promise.resolve(position);
  }
}

function fakePreview(camera: FakeCamera) {
  return function FakePreview(props: CameraPreviewProps) {
    useEffect(() => {
      camera.preview = props;
      return () => {
        if (camera.preview === props) camera.preview = undefined;
      };
    });
    return createElement(View, { testID: "camera-preview" });
  };
}

// A camera whose picture is a plain view; tests hold codes up to it with show.
export class FakeCamera implements Camera {
  access: CameraAccess = "granted";
  requests = 0;
  // The props of the preview on screen, while one is mounted.
  preview: CameraPreviewProps | undefined;

  async requestAccess() {
    this.requests += 1;
    return this.access;
  }

  readonly Preview = fakePreview(this);

  show(text: string | undefined) {
    if (!this.preview) throw new Error("no camera picture on screen");
    this.preview.onCode(text);
  }
}

// The settings pages opened, in order; the member comes back from each at
// once, after `whileAway` (what they changed there) has run.
export class FakeSystemSettings implements SystemSettings {
  readonly opened: SettingsPage[] = [];
  whileAway: (page: SettingsPage) => void = () => undefined;

  async open(page: SettingsPage) {
    this.opened.push(page);
    this.whileAway(page);
    return true;
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  works = true;

  async open(uri: string) {
    this.opened.push(uri);
    return this.works;
  }
}

// Tests send links to the app with arrive; startedBy is the link that
// started it.
export class FakeAppLinks implements AppLinks {
  private listeners: ((url: string) => void)[] = [];
  startedBy: string | undefined;

  async initial() {
    return this.startedBy;
  }

  listen(onLink: (url: string) => void) {
    this.listeners.push(onLink);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onLink);
    };
  }
  arrive(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  }
  get listenerCount() {
    return this.listeners.length;
  }
}
// A map that shows only where it stands; the centre is in its label.
export const fakeMapView: MapView = {
  Centred: (props) =>
    createElement(
      View,
      {
        testID: "map",
        accessibilityLabel: `${props.latitude},${props.longitude}`,
      },
      props.placeholder,
    ),
};

// The levels set, in order; "system" where the window was given back to the
// system's own brightness.
export class FakeBrightness implements Brightness {
  readonly levels: (number | "system")[] = [];

  async set(level: number) {
    this.levels.push(level);
  }
  async restore() {
    this.levels.push("system");
  }
  get level() {
    return this.levels[this.levels.length - 1];
  }
}

// Tests press the back key with press; exits counts the times the app was left.
export class FakeBackKey implements BackKey {
  private handlers: (() => boolean)[] = [];
  exits = 0;

  listen(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  exit() {
    this.exits += 1;
  }
  // The latest listener first, as on the phone. False: nobody dealt with it.
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
  get listenerCount() {
    return this.handlers.length;
  }
}

export type FakePlatform = PlatformFacilities & {
  push: FakePush;
  camera: FakeCamera;
  urlOpener: FakeUrlOpener;
  brightness: FakeBrightness;
  appLinks: FakeAppLinks;
  backKey: FakeBackKey;
  reminders: FakeReminders;
  systemSettings: FakeSystemSettings;
};

export function fakePlatform(
  overrides: Partial<PlatformFacilities> = {},
): FakePlatform {
  return {
    appLinks: new FakeAppLinks(),
    backKey: new FakeBackKey(),
    brightness: new FakeBrightness(),
    camera: new FakeCamera(),
    deviceId: { get: async () => "device-1" },
    location: {
      isServiceEnabled: async () => false,
      checkPermission: async () => "denied",
      requestPermission: async () => "denied",
      currentPosition: async () => ({ latitude: 3.139, longitude: 101.6869 }),
    },
    mapView: fakeMapView,
    plainStorage: new FakeContainer(),
    secureStorage: new FakeContainer(),
    push: new FakePush(),
    reminders: new FakeReminders(),
    systemSettings: new FakeSystemSettings(),
    urlOpener: new FakeUrlOpener(),
    ...overrides,
  } as FakePlatform;
}

// A store over in-memory containers, already initialised.
// What the device holds at start-up, a value of another kind than its key's
// included.
export type Stored = Partial<Record<StoreKey, StoreValue>>;

// A store loaded from a device that holds these values.
export async function fakeStore(values: Stored = {}): Promise<LocalStore> {
  const plain = new FakeContainer();
  const secure = new FakeContainer();
  for (const [key, value] of Object.entries(values) as [
    StoreKey,
    StoreValue,
  ][]) {
    (isProtected(key) ? secure : plain).items.set(key, JSON.stringify(value));
  }
  const store = new LocalStore(plain, secure);
  await store.initialize();
  return store;
}

// A route on the fake stack, with the arguments of that route.
export type StackEntry = {
  [R in RouteName]: { route: R; args?: RouteParams[R] };
}[RouteName];

export class FakeNavigator implements Navigator {
  readonly stack: StackEntry[] = [];

  push<R extends RouteName>(route: R, ...[args]: RouteArgs<R>) {
    if (this.top?.route !== route) {
      this.stack.push({ route, args } as StackEntry);
    }
  }
  replaceAll<R extends RouteName>(route: R, ...[args]: RouteArgs<R>) {
    this.stack.splice(0, this.stack.length, { route, args } as StackEntry);
  }
  pop() {
    this.stack.pop();
  }
  get top() {
    return this.stack[this.stack.length - 1];
  }
}

export async function fakeServices(
  values: Stored = {},
  platform = fakePlatform(),
): Promise<
  AppServices & { navigator: FakeNavigator; platform: typeof platform }
> {
  return {
    store: await fakeStore(values),
    registry: new ControllerRegistry(),
    navigator: new FakeNavigator(),
    platform,
    dialogs: new Dialogs(),
  };
}
