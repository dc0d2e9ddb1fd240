import { useState } from "react";

import { useServices } from "../../shell/services";
import { NonMemberScannerController } from "../NonMemberScannerController";
import { ScannerPage } from "../ScannerPage";

export function NonMemberMobileScannerQR() {
  const services = useServices();
  const [controller] = useState(() => new NonMemberScannerController(services));
  return <ScannerPage controller={controller} />;
}
