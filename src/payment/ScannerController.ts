import { action, makeObservable, observable } from "mobx";

import type { Camera, CameraAccess } from "../platform/Camera";
import type { CameraFacing } from "../platform/CameraPreview";
import type { SystemSettings } from "../platform/SystemSettings";
import { showMessage, type Dialogs } from "../shell/Dialogs";
import type { Navigator } from "../shell/routeNames";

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
  );
}

// The camera of one scanner screen: it starts on the rear camera with the
// torch off, and reports each code once however long it stays in view.
export abstract class ScannerController {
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
  ) {
    makeObservable<ScannerController, "setAccess">(this, {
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
