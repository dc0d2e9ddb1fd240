import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { AuthBinding } from "../signin/AuthController";
import { OTPBinding } from "../signin/OTPController";
import { Login } from "../signin/screens/Login";
import { OTP } from "../signin/screens/OTP";
import { boundScreen, type Binding } from "../shell/Binding";
import { lazyScreen } from "../shell/elements/LazyScreen";
import type { RouteName } from "../shell/routeNames";

interface RouteEntry {
  // The screen with its binding, declared by the file that holds them.
  screen: ComponentType;
  // The address of the route in the browser.
  path: string;
  options?: NativeStackNavigationOptions;
  // Shown without a session too.
  signedOut?: true;
}

// The names of a module's exports that are of type T.
type ExportsOf<M, T> = {
  [K in keyof M]: M[K] extends T ? K : never;
}[keyof M];

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

// A screen of the module by its export's name, preceded by its binding's.
type Declare<M> = <S extends ExportsOf<M, ComponentType<never>>>(
  screen: S,
  binding?: ExportsOf<M, Binding>,
) => ComponentType<PropsOf<M[S]>>;

// Screens from a module at hand.
function screensIn<M>(module: M): Declare<M> {
  return (screen, binding) =>
    boundScreen(
      module[screen] as ComponentType<PropsOf<M[typeof screen]>>,
      binding === undefined ? undefined : (module[binding] as Binding),
    );
}

// Screens from a module that comes with its code when one of them is first
// shown (the web build keeps each import() in a file of its own), or ahead
// of that by preload. Once it is there the others show at once: the main
// screen's pages, for one, come in the file that brings the main screen.
function screensFrom<M>(
  load: () => Promise<M>,
): Declare<M> & { preload(): Promise<void> } {
  let loaded: M | undefined;
  const preload = async () => {
    loaded = await load();
  };
  const declare: Declare<M> = (screen, binding) => {
    let Screen: ComponentType<PropsOf<M[typeof screen]>> | undefined;
    const ready = () => {
      if (Screen === undefined && loaded !== undefined) {
        Screen = screensIn(loaded)(screen, binding);
      }
      return Screen;
    };
    return lazyScreen(async () => {
      await preload();
      return ready()!;
    }, ready);
  };
  return Object.assign(declare, { preload });
}

// Every screen is declared once, here, by the file that holds it and its
// binding. A first visit opens the login screen and needs only these.
const firstVisit = screensIn({ Login, AuthBinding, OTP, OTPBinding });
const signedIn = screensFrom(() =>
  import("./signedInScreens").then((screens) => {
    // Read by npm run bench, which shows where an open spends its time.
    globalThis.performance?.mark?.("signed-in code ready");
    return screens;
  }),
);
const registration = screensFrom(
  () => import("../signin/screens/registrationScreens"),
);
// The personal code brings its QR drawing, in a file of its own.
const myQrCode = screensFrom(
  () => import("../profile/screens/myQrCodeScreens"),
);

// A signed-in member's start fetches the main screen's code while the rest
// of the start runs, so that the main screen shows at once; a failure is
// left to the screen, which offers another try.
export const preloadSignedIn = (): Promise<void> =>
  signedIn.preload().catch(() => undefined);

// The main screen's pages, in the order of its tab bar.
const tabPages = [
  signedIn("Home", "HomeBinding"),
  signedIn("Order", "OrderBinding"),
  signedIn("Outlet", "OutletBinding"),
  signedIn("Profile"),
];

const MainNavigation = signedIn("MainNavigation", "NavigationBinding");

// The main screen, with its pages.
function MainScreen() {
  return <MainNavigation pages={tabPages} />;
}

export const routeTable: Record<RouteName, RouteEntry> = {
  "/login": {
    screen: firstVisit("Login", "AuthBinding"),
    path: "login",
    signedOut: true,
  },
  "/otp": {
    screen: firstVisit("OTP", "OTPBinding"),
    path: "otp",
    signedOut: true,
  },
  "/register": {
    screen: registration("Register", "RegistrationBinding"),
    path: "register",
    signedOut: true,
  },
  "/registerotp": {
    screen: registration("RegisterVerification", "RegistrationOTPBinding"),
    path: "registerotp",
    signedOut: true,
  },
  "/registercomplete": {
    screen: registration("RegisterComplete"),
    path: "registercomplete",
    signedOut: true,
  },
  "/mainnavigation": { screen: MainScreen, path: "mainnavigation" },
  "/home": { screen: signedIn("Home", "HomeBinding"), path: "home" },
  "/activity": {
    screen: signedIn("Activity"),
    path: "activity",
    options: { animation: "slide_from_bottom" },
  },
  "/outlet": { screen: signedIn("Outlet", "OutletBinding"), path: "outlet" },
  "/machine": {
    screen: signedIn("MachineScreen", "MachineBinding"),
    path: "machine",
  },
  "/paymentdetail": {
    screen: signedIn("PaymentDetail"),
    path: "paymentdetail",
  },
  MobileScannerQR: {
    screen: signedIn("MobileScannerQR", "MobileScannerBinding"),
    path: "scan",
  },
  NonMemberMobileScannerQR: {
    screen: signedIn("NonMemberMobileScannerQR", "NonMemberScannerBinding"),
    path: "scan-to-pay",
    signedOut: true,
  },
  TopUpScreen: {
    screen: signedIn("TopUpScreen", "TopUpBinding"),
    path: "topup",
  },
  ViewMyQRCode: {
    screen: myQrCode("ViewMyQRCode", "MyQRCodeBinding"),
    path: "myqr",
  },
  ActivityDetails: {
    screen: signedIn("ActivityDetails"),
    path: "receipt",
    // The list shows through around the receipt.
    options: { presentation: "transparentModal" },
  },
  OutletDetail: {
    screen: signedIn("OutletDetail", "OutletBinding"),
    path: "outletdetail",
    options: { animation: "slide_from_bottom" },
  },
  ImageScreen: {
    screen: signedIn("ImageScreen"),
    path: "image",
    // The screen below shows through.
    options: { presentation: "transparentModal" },
  },
};
