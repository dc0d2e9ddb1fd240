// Route arguments are maps from text to value.
export type RouteArgs = Record<string, unknown>;

// The named routes, and the pages that other screens open on top.
export type RouteName =
  | "/login"
  | "/otp"
  | "/register"
  | "/registerotp"
  | "/registercomplete"
  | "/mainnavigation"
  | "/home"
  | "/activity"
  | "/outlet"
  | "/machine"
  | "/paymentdetail"
  | "MobileScannerQR"
  | "NonMemberMobileScannerQR"
  | "TopUpScreen"
  | "ViewMyQRCode"
  | "OutletDetail"
  | "ImageScreen"
  | "ActivityDetails";

export type InitialRoute = "/login" | "/mainnavigation";

export interface Navigator {
  // Does nothing when the route is already on top.
  push(route: RouteName, args?: RouteArgs): void;
  replaceAll(route: RouteName, args?: RouteArgs): void;
  pop(): void;
}
