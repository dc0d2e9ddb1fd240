import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { StyleSheet, View, type TextInput } from "react-native";

import { Button } from "../../shell/elements/Button";
import { ErrorLabelField } from "../../shell/elements/labels";
import { FormTextField, MobileNoField } from "../../shell/form/FormTextField";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { RegistrationOTPController } from "../RegistrationOTPController";
import { StepPage } from "../StepPage";

export const RegisterVerification = observer(function RegisterVerification() {
  const controller = useController(RegistrationOTPController);
  const nric = useRef<TextInput>(null);
  const displayName = useRef<TextInput>(null);
  const submit = () => void controller.registrationVerifyOTP();
  return (
    <StepPage
      title={tr("but_sign_up")}
      bottom={
        <Button
          preset="wide"
          caption={tr("but_submit")}
          onPress={submit}
          busy={controller.isBusy}
        />
      }
    >
      <View style={styles.first}>
        <MobileNoField
          field={controller.mobileNoField}
          label={tr("title_phone")}
          keyboardType="number-pad"
          autoComplete="tel-national"
          returnKeyType="next"
          onSubmitEditing={() => nric.current?.focus()}
        />
      </View>
      <View style={styles.label}>
        <FormTextField
          field={controller.nricField}
          label={tr("title_nric")}
          inputRef={nric}
          keyboardType="number-pad"
          returnKeyType="next"
          onSubmitEditing={() => displayName.current?.focus()}
        />
      </View>
      <View style={styles.label}>
        <FormTextField
          field={controller.displayNameField}
          label={tr("title_display_name")}
          inputRef={displayName}
          autoCapitalize="words"
          // The name the app greets the member by, not the legal one.
          autoComplete="nickname"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </View>
      {controller.hasError && (
        <View style={styles.error}>
          <ErrorLabelField size={12} text={controller.errorText} />
        </View>
      )}
    </StepPage>
  );
});

const styles = StyleSheet.create({
  first: { marginTop: 50 },
  label: { marginTop: 24 },
  error: { marginTop: 16 },
});
