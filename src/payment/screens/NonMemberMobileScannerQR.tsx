import { useController } from "../../shell/services";
import { NonMemberScannerController } from "../NonMemberScannerController";
import { ScannerPage } from "../ScannerPage";

export function NonMemberMobileScannerQR() {
  const controller = useController(NonMemberScannerController);
  return <ScannerPage controller={controller} />;
}
