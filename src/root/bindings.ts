import { runRemindersOf } from "../orders/runReminders";
import { MachineController } from "../payment/MachineController";
import { PaymentResultController } from "../payment/PaymentResultController";
import { bindingFor, type Binding } from "../shell/Binding";
import type { AppServices } from "../shell/services";

// The bindings whose controllers take collaborators from another feature:
// the root hands them over, so that no feature builds another's.

// The payment results live for the rest of the run once a machine screen has
// opened: a payment's check outlasts the screens it was made from. A paid
// run's reminder, and the check's look at the running machines, come
// through the order client.
function paymentResults(services: AppServices): PaymentResultController {
  const { registry } = services;
  if (!registry.isRegistered(PaymentResultController)) {
    registry.put(
      PaymentResultController,
      new PaymentResultController(services, runRemindersOf(services)),
    );
  }
  return registry.find(PaymentResultController);
}

// A fresh machine controller each visit.
export const MachineBinding = bindingFor(
  MachineController,
  (services) => new MachineController(services, paymentResults(services)),
);

export const PaymentResultBinding: Binding = {
  dependencies: (services) => void paymentResults(services),
};
