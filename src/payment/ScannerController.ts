import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
} from "mobx";

import type { CallOutcome } from "../backend/ApiClient";
import type { Camera, CameraAccess } from "../platform/Camera";
import type { CameraFacing } from "../platform/CameraPreview";
import type { SystemSettings } from "../platform/SystemSettings";
import { showMessage, type Dialogs } from "../shell/Dialogs";
import { FormField } from "../shell/form/Form";
import type { Navigator } from "../shell/routeNames";
import { tr } from "../shell/translate";
import { MachineApiController } from "./MachineApiController";
import type { ResMachineRate } from "./machineRecords";
import { typedMachineCode } from "./qrText";

// Both scanners' answer to a text that is not an absolute URI; only the
// button's caption differs between them.
export function showInvalidPopUp(
  dialogs: Dialogs,
  button: () => string,
): Promise<void> {
  return showMessage(
    dialogs,
    () => "Invalid qr code",
    () => "No detail was found. Please try again.",
    button,
    { lang: "en" },
  );
}

// A typed code that is no machine: the same dialog, with what a code looks
// like, and a button that closes it.
function showInvalidCodePopUp(dialogs: Dialogs): Promise<void> {
  return showMessage(
    dialogs,
    () => "Invalid qr code",
    () => "No detail was found. Please try again.",
    () => tr("title_close"),
    { lang: "en", note: () => tr("msg_machine_code_shape") },
  );
}

// The backend's word that there is no such machine: a reply without one, or
// the status of a thing that does not exist.
function isUnknownMachine(outcome: CallOutcome<ResMachineRate>): boolean {
  if (outcome.kind === "reply") return !outcome.reply.id;
  return outcome.kind === "failed" && outcome.status === 404;
}

// The camera of one scanner screen: it starts on the rear camera with the
// torch off, and reports each code once however long it stays in view. The
// code printed under a machine's QR can be typed instead, where the camera
// cannot read it.
export abstract class ScannerController {
  readonly apiController = new MachineApiController();
  readonly machineCode = new FormField();
  codeEntryOpen = false;
  isCheckingCode = false;
  torchOn = false;
  facing: CameraFacing = "back";
  // "asking" until the platform has answered.
  access: CameraAccess | "asking" = "asking";
  running = false;
  // After the screen has closed itself, codes still in view are let go.
  protected closed = false;
  private lastText: string | undefined;

  constructor(
    private readonly camera: Camera,
    private readonly navigator: Navigator,
    private readonly settings: SystemSettings,
    private readonly dialogs: Dialogs,
  ) {
    makeObservable<ScannerController, "setAccess">(this, {
      codeEntryOpen: observable,
      isCheckingCode: observable,
      showsCodeField: computed,
      openCodeEntry: action,
      enterMachineCode: action,
      torchOn: observable,
      facing: observable,
      access: observable,
      running: observable,
      start: action,
      retry: action,
      stop: action,
      toggleTorch: action,
      switchCamera: action,
      cameraFailed: action,
      setAccess: action,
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
      void showInvalidCodePopUp(this.dialogs);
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
      void showInvalidCodePopUp(this.dialogs);
      return;
    }
    this.close();
    this.machineEntered(code);
  }

  get showsPicture(): boolean {
    return this.running && this.access === "granted";
  }

  // Refused, or no camera at all: the screen says why.
  get withoutCamera(): boolean {
    return this.access !== "granted" && this.access !== "asking";
  }

  // Asks for the camera only until it has been granted once.
  start(): void {
    this.running = true;
    if (this.access === "granted") return;
    this.access = "asking";
    void this.camera.requestAccess().then((access) => this.setAccess(access));
  }

  // After a refusal: the system's prompt again, or, once it asks no more, the
  // app's settings page, with the camera starting on the way back if allowed
  // there.
  async retry(): Promise<void> {
    if (this.access === "deniedForever") await this.settings.open("app");
    this.start();
  }

  stop(): void {
    this.running = false;
  }

  toggleTorch(): void {
    this.torchOn = !this.torchOn;
  }

  switchCamera(): void {
    this.facing = this.facing === "back" ? "front" : "back";
  }

  // The picture failed to start after access was granted.
  cameraFailed(): void {
    this.access = "unavailable";
  }

  // Each code the camera sees. A code without text, or with the text reported
  // last, is not reported again.
  report(text: string | undefined): void {
    if (this.closed || text === undefined || text === this.lastText) return;
    this.lastText = text;
    this.handle(text);
  }

  protected abstract handle(text: string): void;

  // A typed machine code the backend did not refuse, the scanner closed.
  protected abstract machineEntered(machineId: string): void;

  // The scanner screen leaves before the code's answer shows.
  protected close(): void {
    this.closed = true;
    this.stop();
    this.navigator.pop();
  }

  private setAccess(access: CameraAccess): void {
    this.access = access;
  }
}
