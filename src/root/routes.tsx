import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { AuthBinding } from "../signin/AuthController";
import { OTPBinding } from "../signin/OTPController";
import { Login } from "../signin/screens/Login";
import { OTP } from "../signin/screens/OTP";
import { boundScreen, type Binding } from "../shell/Binding";
import { lazyScreen } from "../shell/elements/LazyScreen";
import type { TranslationKey } from "../shell/Languages";
import { Tab } from "../shell/NavigationController";
import type { RouteName, RouteParams, TabIndex } from "../shell/routeNames";

// A route as a page load rebuilds it, with the arguments its screen takes.
export type RestoredRoute = {
  [R in RouteName]: { name: R; params?: RouteParams[R] };
}[RouteName];

// The main screen on one of its tabs.
export function onTab(tab: TabIndex): RestoredRoute {
  return tab === Tab.Home
    ? { name: "/mainnavigation" }
    : { name: "/mainnavigation", params: { initialindex: tab } };
}

interface RouteEntry {
  // The screen with its binding, declared by the file that holds them.
  screen: ComponentType;
  // The address of the route in the browser.
  path: string;
  // The heading it shows, which names the browser's page.
  title: TranslationKey;
  // What a page load of its address rebuilds in the browser, signed in and
  // signed out: the screens that the app can draw again from what it holds.
  // Signed in, a route without one lands on Home; signed out, on Login.
  reload?: { signedIn?: RestoredRoute[]; signedOut?: RestoredRoute[] };
  options?: NativeStackNavigationOptions;
}

const login: RestoredRoute = { name: "/login" };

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

// A screen whose contents come only with its route (a receipt, an outlet, a
// machine, a payment result, a picture) falls back on a page load to its
// list or to Home, so that nothing an address says is drawn or opened. The
// scanners fall back too: the camera starts only from a tap.
export const routeTable: Record<RouteName, RouteEntry> = {
  "/login": {
    screen: firstVisit("Login", "AuthBinding"),
    path: "login",
    title: "title_login",
  },
  "/otp": {
    screen: firstVisit("OTP", "OTPBinding"),
    path: "otp",
    title: "title_otp",
  },
  "/register": {
    screen: registration("Register", "RegistrationBinding"),
    path: "register",
    title: "title_otp",
  },
  "/registerotp": {
    screen: registration("RegisterVerification", "RegistrationOTPBinding"),
    path: "registerotp",
    title: "but_sign_up",
    // The sign-up form is the one screen that comes back signed out.
    reload: { signedOut: [login, { name: "/registerotp" }] },
  },
  "/registercomplete": {
    screen: registration("RegisterComplete"),
    path: "registercomplete",
    title: "title_register_success",
  },
  // A page load gives it the tab its address names.
  "/mainnavigation": {
    screen: MainScreen,
    path: "mainnavigation",
    title: "title_tab_home",
  },
  "/home": {
    screen: signedIn("Home", "HomeBinding"),
    path: "home",
    title: "title_whats_new",
  },
  "/activity": {
    screen: signedIn("Activity"),
    path: "activity",
    title: "title_activity_history",
    reload: { signedIn: [onTab(Tab.Profile), { name: "/activity" }] },
    options: { animation: "slide_from_bottom" },
  },
  "/outlet": {
    screen: signedIn("Outlet", "OutletBinding"),
    path: "outlet",
    title: "title_outlets",
    reload: { signedIn: [onTab(Tab.Outlet)] },
  },
  "/machine": {
    screen: signedIn("MachineScreen", "MachineBinding"),
    path: "machine",
    title: "title_machine",
  },
  "/paymentdetail": {
    screen: signedIn("PaymentDetail", "PaymentResultBinding"),
    path: "paymentdetail",
    title: "title_payment",
  },
  MobileScannerQR: {
    screen: signedIn("MobileScannerQR", "MobileScannerBinding"),
    path: "scan",
    title: "title_scan_machine_qr",
  },
  NonMemberMobileScannerQR: {
    screen: signedIn("NonMemberMobileScannerQR", "NonMemberScannerBinding"),
    path: "scan-to-pay",
    title: "title_scan_machine_qr",
  },
  TopUpScreen: {
    screen: signedIn("TopUpScreen", "TopUpBinding"),
    path: "topup",
    title: "title_topup",
    reload: { signedIn: [onTab(Tab.Profile), { name: "TopUpScreen" }] },
  },
  ViewMyQRCode: {
    screen: myQrCode("ViewMyQRCode", "MyQRCodeBinding"),
    path: "myqr",
    title: "title_scan_my_qr",
    // No scanner is rebuilt under it: it stands where Profile opens it.
    reload: {
      signedIn: [
        onTab(Tab.Profile),
        { name: "ViewMyQRCode", params: { from: "profile" } },
      ],
    },
  },
  ActivityDetails: {
    screen: signedIn("ActivityDetails"),
    path: "receipt",
    title: "title_activity_receipt",
    reload: { signedIn: [onTab(Tab.Profile), { name: "/activity" }] },
    // The list shows through around the receipt.
    options: { presentation: "transparentModal" },
  },
  OutletDetail: {
    screen: signedIn("OutletDetail", "OutletBinding"),
    path: "outletdetail",
    title: "title_outlet_details",
    reload: { signedIn: [onTab(Tab.Outlet)] },
    options: { animation: "slide_from_bottom" },
  },
  ImageScreen: {
    screen: signedIn("ImageScreen"),
    path: "image",
    title: "title_view_picture",
    // The screen below shows through.
    options: { presentation: "transparentModal" },
  },
};
