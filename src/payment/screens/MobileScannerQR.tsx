import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";

import { HomeBinding, HomeController } from "../../home/HomeController";
import { useBinding } from "../../shell/Binding";
import { Button } from "../../shell/elements/Button";
import { useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { MobileScannerController } from "../MobileScannerController";
import { ScannerPage } from "../ScannerPage";

// The home tab's controller, or a new one when the tab has none yet.
export function MobileScannerQR() {
  return useBinding(HomeBinding) ? <MemberScanner /> : null;
}

const MemberScanner = observer(function MemberScanner() {
  const services = useServices();
  const [controller] = useState(
    () =>
      new MobileScannerController(
        services,
        services.registry.find(HomeController),
      ),
  );
  useEffect(() => controller.home.getUserActiveStatus());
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
    />
  );
});
