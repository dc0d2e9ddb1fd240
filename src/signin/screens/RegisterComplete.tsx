import { observer } from "mobx-react-lite";
import { Button } from "../../shell/elements/Button";
import { useServices } from "../../shell/services";
import { BodyLabelField } from "../../shell/elements/labels";
import { tr } from "../../shell/translate";
import { StepPage } from "../StepPage";

export const RegisterComplete = observer(function RegisterComplete() {
  const { navigator } = useServices();
  return (
    <StepPage
      title={tr("title_register_success")}
      bottom={
        <Button
          preset="wide"
          caption={tr("title_login")}
          onPress={() => navigator.replaceAll("/login")}
        />
      }
    >
      <BodyLabelField text={tr("msg_registration_success")} />
    </StepPage>
  );
});
