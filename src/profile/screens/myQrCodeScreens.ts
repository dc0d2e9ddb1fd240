// The personal code's screen, fetched by the web build when it is first
// opened: it alone brings the QR drawing.
export { MyQRCodeBinding } from "../MyQRCodeController";
export { ViewMyQRCode } from "./ViewMyQRCode";
