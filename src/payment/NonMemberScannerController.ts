import { logError } from "../base/log";
import type { UrlOpener } from "../platform/UrlOpener";
import { bindingFor } from "../shell/Binding";
import type { AppServices } from "../shell/services";
import { machineQrAddress, uriShape } from "./qrText";
import { ScannerController, showInvalidPopUp } from "./ScannerController";

type Services = Pick<AppServices, "navigator" | "dialogs" | "platform">;

// The login screen's scanner: the scanned address, or the address of a typed
// machine code, opens outside the app.
export class NonMemberScannerController extends ScannerController {
  constructor(private readonly services: Services) {
    super(
      services.platform.camera,
      services.navigator,
      services.platform.systemSettings,
      services.dialogs,
    );
  }

  protected handle(text: string): void {
    const shape = uriShape(text);
    if (shape === "unparsable") return;
    if (shape === "relative") {
      void showInvalidPopUp(this.services.dialogs, () => "Yes");
      return;
    }
    this.close();
    this.launch(text);
  }

  // The page the machine's QR would have opened.
  protected machineEntered(machineId: string): void {
    this.launch(machineQrAddress(machineId));
  }

  private launch(uri: string): void {
    // Nobody is told when the phone cannot open it; the app carries on.
    launchInWebViewOrVC(this.services.platform.urlOpener, uri).catch(
      (error: unknown) => logError("open scanned link", error),
    );
  }
}

export const NonMemberScannerBinding = bindingFor(
  NonMemberScannerController,
  (services) => new NonMemberScannerController(services),
);

// Opens the address in another application, never inside the app.
export async function launchInWebViewOrVC(
  opener: UrlOpener,
  uri: string,
): Promise<void> {
  if (!(await opener.open(uri))) throw new Error(`Could not launch ${uri}`);
}
