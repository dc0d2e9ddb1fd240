import { MemberAccount } from "../member/MemberAccount";
import { bindingFor } from "../shell/Binding";
import { showMessage } from "../shell/Dialogs";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";
import { showMemberCashTopUpPopup } from "./kioskCashTopUp";
import { readMemberQr } from "./qrText";
import { ScannerController, showInvalidPopUp } from "./ScannerController";

type Services = Pick<
  AppServices,
  "store" | "navigator" | "registry" | "dialogs" | "platform"
>;

// What the member scanner reads of the member account: the active flag
// stored at sign-in, read again before each scan's answer.
export type MemberStatus = Pick<MemberAccount, "isActive" | "readActiveStatus">;

// The member scanner: a machine code opens the machine's payment, a kiosk
// code links the member to the cash kiosk.
export class MobileScannerController extends ScannerController {
  constructor(
    private readonly services: Services,
    private readonly member: MemberStatus,
  ) {
    super(
      services.platform.camera,
      services.navigator,
      services.platform.systemSettings,
      services.dialogs,
    );
  }

  // Once each time the scanner is shown.
  readActiveStatus(): void {
    this.member.readActiveStatus();
  }

  protected handle(text: string): void {
    const reading = readMemberQr(text);
    if (reading.kind === "ignored") return;
    if (reading.kind === "invalid") {
      void showInvalidPopUp(this.services.dialogs, () => tr("but_yes"));
      return;
    }
    this.close();
    if (reading.kind === "kiosk") {
      void showMemberCashTopUpPopup(this.services, reading.codeId);
    } else {
      this.showMemberConfirmPopUp(reading.codeId);
    }
  }

  protected machineEntered(machineId: string): void {
    this.showMemberConfirmPopUp(machineId);
  }

  // Whether the member may pay: the kiosk needs no active account, a
  // machine does.
  showMemberConfirmPopUp(machineId: string): void {
    if (this.member.isActive) {
      this.services.navigator.push("/machine", { machineId });
      return;
    }
    void showMessage(
      this.services.dialogs,
      () => tr("title_inacitve_account"),
      () => tr("title_inactive_account_unable_proceed"),
      () => tr("title_ok"),
    );
  }

  // The camera starts again when the scanner is back in view.
  showMyQr(): void {
    this.stop();
    this.services.navigator.push("ViewMyQRCode");
  }
}

export const MobileScannerBinding = bindingFor(
  MobileScannerController,
  (services) =>
    new MobileScannerController(
      services,
      services.registry.find(MemberAccount),
    ),
);
