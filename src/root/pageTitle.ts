import type { TranslationKey } from "../shell/Languages";
import type { RouteName } from "../shell/routeNames";
import { tr } from "../shell/translate";

// Each screen by the heading it shows; the main screen names its tab.
const screenTitles: Record<RouteName, TranslationKey> = {
  "/login": "title_login",
  "/otp": "title_otp",
  "/register": "title_otp",
  "/registerotp": "but_sign_up",
  "/registercomplete": "title_register_success",
  "/mainnavigation": "title_tab_home",
  "/home": "title_whats_new",
  "/activity": "title_activity_history",
  "/outlet": "title_outlets",
  "/machine": "title_machine",
  "/paymentdetail": "title_payment",
  MobileScannerQR: "title_scan_machine_qr",
  NonMemberMobileScannerQR: "title_scan_machine_qr",
  TopUpScreen: "title_topup",
  ViewMyQRCode: "title_scan_my_qr",
  OutletDetail: "title_outlet_details",
  ImageScreen: "title_view_picture",
  ActivityDetails: "title_activity_receipt",
};

const appName = "Velumi Laundry";

// The browser's title for a page: the screen, then the app. A screen that
// sets its own title (the main screen, for its tab) is named by it.
export function pageTitle(
  ownTitle: string | undefined,
  route: string | undefined,
): string {
  const key = screenTitles[route as RouteName] as TranslationKey | undefined;
  const screen = ownTitle ?? (key === undefined ? undefined : tr(key));
  return screen === undefined ? appName : `${screen} - ${appName}`;
}
