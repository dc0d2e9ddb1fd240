import { observer } from "mobx-react-lite";
import { useEffect } from "react";

import { Button } from "../../shell/elements/Button";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { MachineCodeEntry } from "../MachineCodeEntry";
import { MobileScannerController } from "../MobileScannerController";
import { ScannerPage } from "../ScannerPage";

export const MobileScannerQR = observer(function MobileScannerQR() {
  const controller = useController(MobileScannerController);
  useEffect(() => controller.readActiveStatus(), [controller]);
  return (
    <ScannerPage
      controller={controller}
      middle={
        <Button
          preset="pill"
          caption={tr("but_show_my_qr")}
          onPress={() => controller.showMyQr()}
        />
      }
      codeEntry={<MachineCodeEntry controller={controller} />}
    />
  );
});
