import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { HomeBinding } from "../outlets/HomeController";
import { TopUpBinding } from "../profile/TopUpController";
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

// A first visit opens the login screen: every other screen comes with its
// code when first shown. Screens that open one another share one import, so
// that the web build keeps them in one file.
const signedInScreens = () => import("./signedInScreens");
const MainNavigation = lazyScreen(() =>
  signedInScreens().then((m) => m.MainNavigation),
);
const Home = lazyScreen(() => signedInScreens().then((m) => m.Home));
const Outlet = lazyScreen(() => signedInScreens().then((m) => m.Outlet));

const registrationScreens = () =>
  import("../signin/screens/registrationScreens");
const Register = lazyScreen(() =>
  registrationScreens().then((m) => bound(m.Register, m.RegistrationBinding)),
);
const RegisterVerification = lazyScreen(() =>
  registrationScreens().then((m) =>
    bound(m.RegisterVerification, m.RegistrationOTPBinding),
  ),
);
const RegisterComplete = lazyScreen(() =>
  registrationScreens().then((m) => m.RegisterComplete),
);

// The scanners bring the camera; the machine screens come with them.
const paymentScreens = () => import("../payment/screens/paymentScreens");
const MachineScreen = lazyScreen(() =>
  paymentScreens().then((m) => bound(m.MachineScreen, m.MachineBinding)),
);
const PaymentDetail = lazyScreen(() =>
  paymentScreens().then((m) => m.PaymentDetail),
);
const MobileScannerQR = lazyScreen(() =>
  paymentScreens().then((m) => m.MobileScannerQR),
);
const NonMemberMobileScannerQR = lazyScreen(() =>
  paymentScreens().then((m) => m.NonMemberMobileScannerQR),
);

const activityScreens = () => import("../profile/screens/activityScreens");
const Activity = lazyScreen(() => activityScreens().then((m) => m.Activity));
const ActivityDetails = lazyScreen(() =>
  activityScreens().then((m) => m.ActivityDetails),
);

const TopUpScreen = lazyScreen(() =>
  import("../profile/screens/TopUpScreen").then((m) => m.TopUpScreen),
);
// The personal code brings its QR drawing.
const ViewMyQRCode = lazyScreen(() =>
  import("../profile/screens/ViewMyQRCode").then((m) => m.ViewMyQRCode),
);
const OutletDetail = lazyScreen(() =>
  import("../outlets/screens/OutletDetail").then((m) => m.OutletDetail),
);
const ImageScreen = lazyScreen(() =>
  import("../shell/elements/ImageScreen").then((m) => m.ImageScreen),
);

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
  "/home": { screen: Home, binding: HomeBinding, path: "home" },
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
  TopUpScreen: { screen: TopUpScreen, binding: TopUpBinding, path: "topup" },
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
