import { TitlePage } from "../../shell/elements/TitlePage";
import { tr } from "../../shell/translate";

export function MobileScannerQR() {
  return <TitlePage title={tr("title_scan_machine_qr")} />;
}
