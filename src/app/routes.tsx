import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { HomeBinding } from "../outlets/HomeController";
import { Home } from "../outlets/screens/Home";
import { Outlet } from "../outlets/screens/Outlet";
import { MachineBinding } from "../payment/MachineController";
import { MachineScreen } from "../payment/screens/MachineScreen";
import { OutletDetail } from "../outlets/screens/OutletDetail";
import { MobileScannerQR } from "../payment/screens/MobileScannerQR";
import { NonMemberMobileScannerQR } from "../payment/screens/NonMemberMobileScannerQR";
import { PaymentDetail } from "../payment/screens/PaymentDetail";
import { Activity } from "../profile/screens/Activity";
import { ActivityDetails } from "../profile/screens/ActivityDetails";
import { TopUpScreen } from "../profile/screens/TopUpScreen";
import { TopUpBinding } from "../profile/TopUpController";
import { ViewMyQRCode } from "../profile/screens/ViewMyQRCode";
import { AuthBinding } from "../signin/AuthController";
import { OTPBinding } from "../signin/OTPController";
import { RegistrationBinding } from "../signin/RegistrationController";
import { RegistrationOTPBinding } from "../signin/RegistrationOTPController";
import { Login } from "../signin/screens/Login";
import { OTP } from "../signin/screens/OTP";
import { Register } from "../signin/screens/Register";
import { RegisterComplete } from "../signin/screens/RegisterComplete";
import { RegisterVerification } from "../signin/screens/RegisterVerification";
import { useBinding, type Binding } from "../shell/Binding";
import { ImageScreen } from "../shell/elements/ImageScreen";
import { NavigationBinding } from "../shell/NavigationController";
import type { RouteName } from "../shell/routeNames";
import { MainNavigation } from "./screens/MainNavigation";

interface RouteEntry {
  screen: ComponentType;
  binding?: Binding;
  // The address of the route in the browser.
  path: string;
  options?: NativeStackNavigationOptions;
}

export const routeTable: Record<RouteName, RouteEntry> = {
  "/login": { screen: Login, binding: AuthBinding, path: "login" },
  "/otp": { screen: OTP, binding: OTPBinding, path: "otp" },
  "/register": {
    screen: Register,
    binding: RegistrationBinding,
    path: "register",
  },
  "/registerotp": {
    screen: RegisterVerification,
    binding: RegistrationOTPBinding,
    path: "registerotp",
  },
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
  "/machine": {
    screen: MachineScreen,
    binding: MachineBinding,
    path: "machine",
  },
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

// A route's screen, preceded by its binding so that its controller can be
// looked up on first build.
export function boundScreen(entry: RouteEntry): ComponentType {
  const { binding, screen: Screen } = entry;
  if (!binding) return Screen;
  return function Bound() {
    return useBinding(binding) ? <Screen /> : null;
  };
}
