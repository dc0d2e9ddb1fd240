import { observer } from "mobx-react-lite";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { CodeStep } from "../CodeStep";
import { RegistrationController } from "../RegistrationController";

export const Register = observer(function Register() {
  const controller = useController(RegistrationController);
  return (
    <CodeStep
      controller={controller}
      note={tr("msg_pin_from_nric")}
      onSubmit={() => void controller.registration()}
    />
  );
});
