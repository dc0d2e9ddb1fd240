import { parse } from "lossless-json";

import { demo } from "../../server/testing/testBackend";

import { ControllerRegistry } from "../../src/shell/ControllerRegistry";
import { Dialogs } from "../../src/shell/Dialogs";
import { LocalStore } from "../../src/shell/LocalStore";
import type { RouteName } from "../../src/shell/routeNames";
import type { AppServices } from "../../src/shell/services";
import { writeSignedInState } from "../../src/signin/signedInState";
import { resotp, type Resotp } from "../../src/signin/signinRecords";
import { FakeContainer, FakeNavigator, fakePlatform } from "../fakes";
import type { LocalBackend } from "./localBackend";

export const deviceId = "device-1";

// The app's services as a controller finds them, with the device's own
// containers in reach so that a test sees what reached them.
export class AppUnderTest implements AppServices {
  readonly plain = new FakeContainer();
  readonly secure = new FakeContainer();
  readonly platform = fakePlatform({
    plainStorage: this.plain,
    secureStorage: this.secure,
  });
  readonly store = new LocalStore(this.plain, this.secure);
  readonly registry = new ControllerRegistry();
  readonly navigator = new FakeNavigator();
  readonly dialogs = new Dialogs();

  private constructor(readonly backend: LocalBackend) {}

  static async start(backend: LocalBackend, routes: RouteName[] = []) {
    const app = new AppUnderTest(backend);
    await app.store.initialize();
    for (const route of routes) app.navigator.push(route);
    return app;
  }

  get routes(): string[] {
    return this.navigator.stack.map((entry) => entry.route);
  }

  // Every key on the device, its value decoded.
  async stored(): Promise<Record<string, unknown>> {
    await this.store.flushed();
    const values: Record<string, unknown> = {};
    for (const [key, text] of [...this.plain.items, ...this.secure.items]) {
      values[key] = JSON.parse(text);
    }
    return values;
  }

  // A signed-in member on the main screen.
  async onMainScreen(): Promise<void> {
    await this.signIn();
    this.navigator.replaceAll("/mainnavigation");
  }

  // Signs a member in straight through the backend and keeps the signed-in
  // state as a finished sign-in does.
  async signIn(member = demo.active): Promise<Resotp> {
    const { reply } = await this.backend.signIn(member, deviceId);
    const signedIn = resotp.fromJson(parse(reply.text));
    if (signedIn?.result !== true) throw new Error(`no sign-in: ${reply.text}`);
    writeSignedInState(this.store, signedIn, deviceId);
    this.store.write("mobileno", member.mobileNo);
    this.store.write("pin", member.pin);
    return signedIn;
  }
}

// The keys a completed sign-in writes.
export function signedInKeys(changes: Record<string, unknown> = {}) {
  return {
    authtoken: expect.any(String),
    clientguid: deviceId,
    tokenexpirydate: expect.any(String),
    userid: expect.any(String),
    id: expect.any(String),
    fullname: expect.any(String),
    registereddate: expect.any(String),
    balance: expect.any(Number),
    isadmin: expect.any(Boolean),
    birthdate: expect.any(String),
    isbirthdaymonth: expect.any(Boolean),
    isloggedon: true,
    isactive: expect.any(Boolean),
    devicetype: "Android",
    // The push token the backend took at the sign-in.
    pushtoken: "push-token-1",
    ...changes,
  };
}
