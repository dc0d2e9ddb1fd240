import { useController } from "../../shell/services";
import { CodeStep } from "../CodeStep";
import { RegistrationController } from "../RegistrationController";

export function Register() {
  const controller = useController(RegistrationController);
  return (
    <CodeStep
      controller={controller}
      onSubmit={() => void controller.registration()}
    />
  );
}
