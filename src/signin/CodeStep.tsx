import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "../shell/elements/Button";
import { BodyLabelField, ErrorLabelField } from "../shell/elements/labels";
import { CodeField } from "../shell/form/CodeField";
import type { FormField } from "../shell/form/Form";
import { tr } from "../shell/translate";
import { StepPage } from "./StepPage";

// The page where a four-digit code is typed: the login OTP and the
// registration code look the same. `note` tells the member what to know
// first; `children` go under the error line.
export const CodeStep = observer(function CodeStep(props: {
  controller: {
    otpField: FormField;
    hasError: boolean;
    errorText: string;
    isBusy: boolean;
  };
  note?: string;
  onSubmit(): void;
  children?: ReactNode;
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
      {props.note !== undefined && (
        <View style={styles.note}>
          <BodyLabelField text={props.note} />
        </View>
      )}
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
      {props.children}
    </StepPage>
  );
});

const styles = StyleSheet.create({
  note: { marginTop: 20 },
  // The code field keeps its own margin of 20 inside the body's.
  code: { marginTop: 30, marginHorizontal: -20 },
  error: { marginTop: 16, alignItems: "center" },
});
