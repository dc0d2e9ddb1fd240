import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
} from "mobx";

import type { CallOutcome } from "../backend/ApiClient";
import { MemberAccount } from "../member/MemberAccount";
import { bindingFor } from "../shell/Binding";
import { showMessage } from "../shell/Dialogs";
import { FormField } from "../shell/form/Form";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";
import { showMemberCashTopUpPopup } from "./kioskCashTopUp";
import { MachineApiController } from "./MachineApiController";
import type { ResMachineRate } from "./machineRecords";
import { readMemberQr, typedMachineCode } from "./qrText";
import { ScannerController, showInvalidPopUp } from "./ScannerController";

// The backend's word that there is no such machine: a reply without one, or
// the status of a thing that does not exist.
function isUnknownMachine(outcome: CallOutcome<ResMachineRate>): boolean {
  if (outcome.kind === "reply") return !outcome.reply.id;
  return outcome.kind === "failed" && outcome.status === 404;
}

type Services = Pick<
  AppServices,
  "store" | "navigator" | "registry" | "dialogs" | "platform"
>;

// What the member scanner reads of the member account: the active flag
// stored at sign-in, read again before each scan's answer.
export type MemberStatus = Pick<MemberAccount, "isActive" | "readActiveStatus">;

// The member scanner: a machine code opens the machine's payment, a kiosk
// code links the member to the cash kiosk. The code printed under a
// machine's QR can be typed instead, where the camera cannot read it.
export class MobileScannerController extends ScannerController {
  readonly apiController = new MachineApiController();
  readonly machineCode = new FormField();
  codeEntryOpen = false;
  isCheckingCode = false;

  constructor(
    private readonly services: Services,
    private readonly member: MemberStatus,
  ) {
    super(
      services.platform.camera,
      services.navigator,
      services.platform.systemSettings,
    );
    makeObservable(this, {
      codeEntryOpen: observable,
      isCheckingCode: observable,
      showsCodeField: computed,
      openCodeEntry: action,
      enterMachineCode: action,
    });
  }

  // Without a camera the field is the only way on, and shows at once.
  get showsCodeField(): boolean {
    return this.codeEntryOpen || this.withoutCamera;
  }

  openCodeEntry(): void {
    this.codeEntryOpen = true;
  }

  onClose(): void {
    this.machineCode.clear();
  }

  // A typed code goes where a scan of it would, unless the backend says there
  // is no such machine. Without a clear answer the code goes on: the machine
  // screen then says it is not available, as after a scan.
  async enterMachineCode(): Promise<void> {
    if (this.isCheckingCode || this.closed) return;
    const code = typedMachineCode(this.machineCode.value);
    if (code === undefined) {
      void showInvalidPopUp(this.services.dialogs, () => tr("but_yes"));
      return;
    }
    this.isCheckingCode = true;
    const outcome = await this.apiController.apiGetMachineRate(code);
    runInAction(() => {
      this.isCheckingCode = false;
    });
    // A scan may have closed the scanner meanwhile.
    if (this.closed) return;
    if (isUnknownMachine(outcome)) {
      void showInvalidPopUp(this.services.dialogs, () => tr("but_yes"));
      return;
    }
    this.close();
    this.showMemberConfirmPopUp(code);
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
