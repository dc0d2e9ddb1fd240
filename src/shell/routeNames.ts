import type { RouteProp } from "@react-navigation/native";

// A tab of the main screen, by its index in the bar.
export type TabIndex = 0 | 1 | 2 | 3;

// The six texts an outlet card opens the detail with.
export interface OutletArgs {
  id: string;
  fullAddress: string;
  imageUrl: string;
  name: string;
  wazeLink: string;
  googleMapLink: string;
}

// The seven texts of an activity that its receipt shows.
export interface Receipt {
  outletName: string;
  outletAddress: string;
  invoiceNo: string;
  sst: string;
  date: string;
  item: string;
  amount: string;
}

// What each route is opened with (React Navigation's param list): the named
// routes, and the pages that other screens open on top. Undefined where a
// route takes nothing.
export type RouteParams = {
  "/login": undefined;
  "/otp": undefined;
  "/register": undefined;
  "/registerotp": undefined;
  "/registercomplete": undefined;
  "/mainnavigation": { initialindex: TabIndex } | undefined;
  "/home": undefined;
  "/activity": undefined;
  "/outlet": undefined;
  "/machine": { machineId: string };
  // The result is the payment controller's: it may change while shown.
  "/paymentdetail": undefined;
  MobileScannerQR: undefined;
  NonMemberMobileScannerQR: undefined;
  TopUpScreen: undefined;
  // Opened from the Profile tab, the screen has no camera to go back to.
  ViewMyQRCode: { from: "profile" } | undefined;
  OutletDetail: OutletArgs;
  // A promotion's picture comes with its name, description and terms; an
  // outlet's with the outlet's name.
  ImageScreen: {
    imageUrl: string;
    title?: string;
    description?: string;
    terms?: string;
  };
  ActivityDetails: Receipt;
};

export type RouteName = keyof RouteParams;

export type InitialRoute = "/login" | "/mainnavigation";

// The route a screen stands on, with the arguments it was opened with.
export type ScreenRoute<R extends RouteName> = RouteProp<RouteParams, R>;

// A route's arguments, left out where it takes none.
export type RouteArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [args?: RouteParams[R]]
  : [args: RouteParams[R]];

export interface Navigator {
  // Does nothing when the route is already on top.
  push<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  replaceAll<R extends RouteName>(route: R, ...args: RouteArgs<R>): void;
  pop(): void;
}
