import { TitlePage } from "../../shell/elements/TitlePage";
import { tr } from "../../shell/translate";

export function NonMemberMobileScannerQR() {
  return <TitlePage title={tr("title_scan_machine_qr")} />;
}
