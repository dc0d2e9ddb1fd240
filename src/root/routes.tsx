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
// shown (the web build keeps each import() in a file of its own). Once it is
// there the others show at once: the main screen's pages, for one, come in
// the file that brings the main screen.
function screensFrom<M>(load: () => Promise<M>): Declare<M> {
  let loaded: M | undefined;
  return (screen, binding) => {
    let Screen: ComponentType<PropsOf<M[typeof screen]>> | undefined;
    const ready = () => {
      if (Screen === undefined && loaded !== undefined) {
        Screen = screensIn(loaded)(screen, binding);
      }
      return Screen;
    };
    return lazyScreen(async () => {
      loaded = await load();
      return ready()!;
    }, ready);
  };
}

// Every screen is declared once, here, by the file that holds it and its
// binding. A first visit opens the login screen and needs only these.
const firstVisit = screensIn({ Login, AuthBinding, OTP, OTPBinding });
const signedIn = screensFrom(() => import("./signedInScreens"));
const registration = screensFrom(
  () => import("../signin/screens/registrationScreens"),
);
// The personal code brings its QR drawing, in a file of its own.
const myQrCode = screensFrom(
  () => import("../profile/screens/myQrCodeScreens"),
);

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
  "/login": { screen: firstVisit("Login", "AuthBinding"), path: "login" },
  "/otp": { screen: firstVisit("OTP", "OTPBinding"), path: "otp" },
  "/register": {
    screen: registration("Register", "RegistrationBinding"),
    path: "register",
  },
  "/registerotp": {
    screen: registration("RegisterVerification", "RegistrationOTPBinding"),
    path: "registerotp",
  },
  "/registercomplete": {
    screen: registration("RegisterComplete"),
    path: "registercomplete",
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
    screen: signedIn("PaymentDetail", "PaymentResultBinding"),
    path: "paymentdetail",
  },
  MobileScannerQR: {
    screen: signedIn("MobileScannerQR", "MobileScannerBinding"),
    path: "scan",
  },
  NonMemberMobileScannerQR: {
    screen: signedIn("NonMemberMobileScannerQR", "NonMemberScannerBinding"),
    path: "scan-to-pay",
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
