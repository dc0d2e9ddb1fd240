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
import { TitlePage } from "../shell/elements/TitlePage";
import { NavigationBinding } from "../shell/NavigationController";
import type { RouteName } from "../shell/routeNames";
import { tr } from "../shell/translate";
import type { TranslationKey } from "../shell/Languages";

interface RouteEntry {
  screen: ComponentType;
  binding?: Binding;
  // The address of the route in the browser.
  path: string;
  options?: NativeStackNavigationOptions;
}

function titled(key: TranslationKey): ComponentType {
  return function Titled() {
    return <TitlePage title={tr(key)} />;
  };
}

const MainNavigation = lazyScreen(() =>
  import("./signedInScreens").then((m) => m.MainNavigation),
);
const Home = lazyScreen(() => import("./signedInScreens").then((m) => m.Home));
const Outlet = lazyScreen(() =>
  import("./signedInScreens").then((m) => m.Outlet),
);

// The screens reached only by a tap come with their code when first opened:
// the scanners bring the camera, the personal code its QR drawing.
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
const TopUpScreen = lazyScreen(() =>
  import("../profile/screens/TopUpScreen").then((m) => m.TopUpScreen),
);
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
  "/activity": { screen: titled("title_activity_history"), path: "activity" },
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
