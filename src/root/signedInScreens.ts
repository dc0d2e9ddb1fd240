// The signed-in screens and their bindings, fetched together by the web
// build when a member is signed in: a first visit opens the login screen and
// needs none of them. One file, so that what they share is fetched once and
// only then; the camera, the QR decoder, the personal code's drawing and
// expo-image come in files of their own when first used.
export { HomeBinding } from "../home/HomeController";
export { Home } from "../home/screens/Home";
export { OrderBinding } from "../orders/OrderController";
export { Order } from "../orders/screens/Order";
export { OutletBinding } from "../outlets/OutletController";
export { Outlet } from "../outlets/screens/Outlet";
export { OutletDetail } from "../outlets/screens/OutletDetail";
export { NonMemberScannerBinding } from "../payment/NonMemberScannerController";
export { MobileScannerBinding } from "../payment/MobileScannerController";
export { MachineScreen } from "../payment/screens/MachineScreen";
export { MobileScannerQR } from "../payment/screens/MobileScannerQR";
export { NonMemberMobileScannerQR } from "../payment/screens/NonMemberMobileScannerQR";
export { PaymentDetail } from "../payment/screens/PaymentDetail";
export { Activity } from "../profile/screens/Activity";
export { ActivityDetails } from "../profile/screens/ActivityDetails";
export { Profile } from "../profile/screens/Profile";
export { TopUpScreen } from "../profile/screens/TopUpScreen";
export { TopUpBinding } from "../profile/TopUpController";
export { ImageScreen } from "../shell/elements/ImageScreen";
export { NavigationBinding } from "../shell/NavigationController";
export { MachineBinding, PaymentResultBinding } from "./bindings";
export { MainNavigation } from "./screens/MainNavigation";
