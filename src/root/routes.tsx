import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { AuthBinding } from "../signin/AuthController";
import { OTPBinding } from "../signin/OTPController";
import { Login } from "../signin/screens/Login";
import { OTP } from "../signin/screens/OTP";
import { useBinding, type Binding } from "../shell/Binding";
import { lazyScreen } from "../shell/elements/LazyScreen";
import { NavigationBinding } from "../shell/NavigationController";
import type { RouteName } from "../shell/routeNames";

interface RouteEntry {
  screen: ComponentType;
  binding?: Binding;
  // The address of the route in the browser.
  path: string;
  options?: NativeStackNavigationOptions;
}

// The names of a module's exports that are of type T.
type ExportsOf<M, T> = {
  [K in keyof M]: M[K] extends T ? K : never;
}[keyof M];

// Screens from one module that comes with its code when one of them is first
// shown (the web build keeps each import() in a file of its own), each
// preceded by its binding.
function screensFrom<M>(load: () => Promise<M>) {
  return (
    screen: ExportsOf<M, ComponentType>,
    binding?: ExportsOf<M, Binding>,
  ) =>
    lazyScreen(() =>
      load().then((m) =>
        bound(
          m[screen] as ComponentType,
          binding === undefined ? undefined : (m[binding] as Binding),
        ),
      ),
    );
}

// A first visit opens the login screen and needs none of these.
const signedIn = screensFrom(() => import("./signedInScreens"));
const MainNavigation = signedIn("MainNavigation");
const Home = signedIn("Home", "HomeBinding");
const Outlet = signedIn("Outlet");
const OutletDetail = signedIn("OutletDetail");
const ImageScreen = signedIn("ImageScreen");
const MachineScreen = signedIn("MachineScreen", "MachineBinding");
const PaymentDetail = signedIn("PaymentDetail");
const MobileScannerQR = signedIn("MobileScannerQR");
const NonMemberMobileScannerQR = signedIn("NonMemberMobileScannerQR");
const Activity = signedIn("Activity");
const ActivityDetails = signedIn("ActivityDetails");
const TopUpScreen = signedIn("TopUpScreen", "TopUpBinding");
// The personal code brings its QR drawing, in a file of its own.
const ViewMyQRCode = screensFrom(
  () => import("../profile/screens/ViewMyQRCode"),
)("ViewMyQRCode");

const registration = screensFrom(
  () => import("../signin/screens/registrationScreens"),
);
const Register = registration("Register", "RegistrationBinding");
const RegisterVerification = registration(
  "RegisterVerification",
  "RegistrationOTPBinding",
);
const RegisterComplete = registration("RegisterComplete");

export const routeTable: Record<RouteName, RouteEntry> = {
  "/login": { screen: Login, binding: AuthBinding, path: "login" },
  "/otp": { screen: OTP, binding: OTPBinding, path: "otp" },
  "/register": { screen: Register, path: "register" },
  "/registerotp": { screen: RegisterVerification, path: "registerotp" },
  "/registercomplete": { screen: RegisterComplete, path: "registercomplete" },
  "/mainnavigation": {
    screen: MainNavigation,
    binding: NavigationBinding,
    path: "mainnavigation",
  },
  "/home": { screen: Home, path: "home" },
  "/activity": {
    screen: Activity,
    path: "activity",
    options: { animation: "slide_from_bottom" },
  },
  "/outlet": { screen: Outlet, path: "outlet" },
  "/machine": { screen: MachineScreen, path: "machine" },
  "/paymentdetail": { screen: PaymentDetail, path: "paymentdetail" },
  MobileScannerQR: { screen: MobileScannerQR, path: "scan" },
  NonMemberMobileScannerQR: {
    screen: NonMemberMobileScannerQR,
    path: "scan-to-pay",
  },
  TopUpScreen: { screen: TopUpScreen, path: "topup" },
  ViewMyQRCode: { screen: ViewMyQRCode, path: "myqr" },
  ActivityDetails: {
    screen: ActivityDetails,
    path: "receipt",
    // The list shows through around the receipt.
    options: { presentation: "transparentModal" },
  },
  OutletDetail: {
    screen: OutletDetail,
    path: "outletdetail",
    options: { animation: "slide_from_bottom" },
  },
  ImageScreen: {
    screen: ImageScreen,
    path: "image",
    // The screen below shows through.
    options: { presentation: "transparentModal" },
  },
};

// A screen preceded by its binding, so that its controller can be looked up
// on first build.
function bound(Screen: ComponentType, binding?: Binding): ComponentType {
  if (!binding) return Screen;
  return function Bound() {
    return useBinding(binding) ? <Screen /> : null;
  };
}

// A route's screen, preceded by its binding.
export function boundScreen(entry: RouteEntry): ComponentType {
  return bound(entry.screen, entry.binding);
}
