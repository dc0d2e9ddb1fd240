import { useController } from "../../shell/services";
import { CodeStep } from "../CodeStep";
import { OTPController } from "../OTPController";

export function OTP() {
  const controller = useController(OTPController);
  return (
    <CodeStep
      controller={controller}
      onSubmit={() => void controller.verifyOTP()}
    />
  );
}
