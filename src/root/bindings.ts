import { HomeBinding, HomeController } from "../home/HomeController";
import { runRemindersOf } from "../orders/runReminders";
import { MachineController } from "../payment/MachineController";
import { MobileScannerController } from "../payment/MobileScannerController";
import { bindingFor, bindings } from "../shell/Binding";

// The bindings whose controllers take collaborators from another feature:
// the root hands them over, so that no feature builds another's.

// A fresh machine controller each visit; a paid run's reminder comes through
// the order client.
export const MachineBinding = bindingFor(
  MachineController,
  (services) => new MachineController(services, runRemindersOf(services)),
);

// The member scanner shares the home tab's controller, registering one when
// the tab has none.
export const MobileScannerBinding = bindings(
  HomeBinding,
  bindingFor(
    MobileScannerController,
    (services) =>
      new MobileScannerController(
        services,
        services.registry.find(HomeController),
      ),
  ),
);
