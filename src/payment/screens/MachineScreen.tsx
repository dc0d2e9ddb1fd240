import { useIsFocused, useRoute } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { FullScreenSpinner } from "../../shell/elements/Spinner";
import type { ScreenRoute } from "../../shell/routeNames";
import { useController, useServices } from "../../shell/services";
import { MachineController } from "../MachineController";
import { machineName } from "../machineRecords";
import { DryerWidget } from "./DryerWidget";
import { PaymentTypeBottomSheet } from "./PaymentTypeBottomSheet";
import { WasherWidget } from "./WasherWidget";

export const MachineScreen = observer(function MachineScreen() {
  const controller = useController(MachineController);
  const { navigator } = useServices();
  const { machineId } = useRoute<ScreenRoute<"/machine">>().params;
  const focused = useIsFocused();

  useEffect(() => {
    void controller.loadMachineInfo(machineId);
    // One load per visit: the route's controller is new each time.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (focused) controller.returnedFromTopUp();
  }, [focused, controller]);

  if (controller.isLoading) return <FullScreenSpinner />;
  const rate = controller.machineRate;
  return (
    <BackgroundContainer>
      <AppBar title={machineName(rate)} onBack={() => navigator.pop()} />
      {rate.machineType === "Washer" ? (
        <WasherWidget controller={controller} />
      ) : (
        <DryerWidget controller={controller} />
      )}
      {/* A page opened over the sheet hides it until the member is back. */}
      <PaymentTypeBottomSheet controller={controller} visible={focused} />
    </BackgroundContainer>
  );
});
