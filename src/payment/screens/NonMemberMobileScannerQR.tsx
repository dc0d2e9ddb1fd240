import { useController } from "../../shell/services";
import { MachineCodeEntry } from "../MachineCodeEntry";
import { NonMemberScannerController } from "../NonMemberScannerController";
import { ScannerPage } from "../ScannerPage";

export function NonMemberMobileScannerQR() {
  const controller = useController(NonMemberScannerController);
  return (
    <ScannerPage
      controller={controller}
      codeEntry={<MachineCodeEntry controller={controller} />}
    />
  );
}
