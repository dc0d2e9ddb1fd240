// The payment screens that a scan leads to, fetched together by the web
// build when a scanner first opens: a first visit needs none of them, and the
// machine screen then opens without a second wait.
export { MachineBinding } from "../MachineController";
export { MachineScreen } from "./MachineScreen";
export { MobileScannerQR } from "./MobileScannerQR";
export { NonMemberMobileScannerQR } from "./NonMemberMobileScannerQR";
export { PaymentDetail } from "./PaymentDetail";
