import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { Button } from "../shell/elements/Button";
import { ErrorLabelField } from "../shell/elements/labels";
import { CodeField } from "../shell/form/CodeField";
import type { FormField } from "../shell/form/Form";
import { tr } from "../shell/translate";
import { StepPage } from "./StepPage";

// The page where a four-digit code is typed: the login OTP and the
// registration code look the same.
export const CodeStep = observer(function CodeStep(props: {
  controller: {
    otpField: FormField;
    hasError: boolean;
    errorText: string;
    isBusy: boolean;
  };
  onSubmit(): void;
}) {
  const { controller } = props;
  return (
    <StepPage
      title={tr("title_otp")}
      bottom={
        <Button
          preset="wide"
          caption={tr("but_submit")}
          onPress={props.onSubmit}
          busy={controller.isBusy}
        />
      }
    >
      <View style={styles.code}>
        <CodeField
          field={controller.otpField}
          label={tr("title_otp")}
          onSubmit={props.onSubmit}
        />
      </View>
      {controller.hasError && (
        <View style={styles.error}>
          <ErrorLabelField size={16} text={controller.errorText} />
        </View>
      )}
    </StepPage>
  );
});

const styles = StyleSheet.create({
  // The code field keeps its own margin of 20 inside the body's.
  code: { marginTop: 30, marginHorizontal: -20 },
  error: { marginTop: 16, alignItems: "center" },
});
