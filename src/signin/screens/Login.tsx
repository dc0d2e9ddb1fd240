/*
 * Draws the sign-in form: a mobile number, a PIN, a login button, and links to the QR scanner and
 * to sign-up. The component holds no form values of its own; the two fields, the loading flag and
 * the error text belong to AuthController, and the observer wrapper redraws the form when those it
 * has read change. The keyboard leads through the form: the next key on the number moves to the
 * PIN, and the done key there starts the same login as the button.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Button } from "../../shell/elements/Button";
import { CTextButton } from "../../shell/elements/CTextButton";
import {
  ErrorLabelField,
  HeaderLabelField,
  InfoLabelField,
} from "../../shell/elements/labels";
import { logoPicture } from "../../shell/elements/media";
import { Spinner } from "../../shell/elements/Spinner";
import { colors } from "../../shell/elements/theme";
import { FormTextField, MobileNoField } from "../../shell/form/FormTextField";
import { KeyboardFrame } from "../../shell/form/KeyboardFrame";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { AuthController } from "../AuthController";

export const Login = observer(function Login() {
  // Both the PIN field's done key and the button end in this controller's login. The promise is
  // dropped with void, so the outcome reaches the screen only through the controller's state.
  const controller = useController(AuthController);
  // Null until the PIN input is mounted, so the number field's jump uses ?. and does nothing
  // before then.
  const pin = useRef<TextInput>(null);
  // The button, or Enter in the PIN field.
  const login = () => void controller.login();
  // The inset becomes a margin of the scroll view itself, not padding of its content, so scrolled
  // content stays below the status bar too.
  const { top } = useSafeAreaInsets();
  // With "handled", a tap on a button works at once while the keyboard is open; by default the
  // first tap would only close the keyboard. The error row is mounted on an error or on a lost
  // connection, and shows errorText in both cases.
  return (
    <BackgroundContainer>
      <KeyboardFrame>
        <ScrollView
          style={{ marginTop: top }}
          testID="login-form"
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={logoPicture}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <HeaderLabelField text={tr("title_login")} />
          <View style={styles.label}>
            <MobileNoField
              field={controller.mobileNoField}
              label={tr("title_phone")}
              keyboardType="numeric"
              autoComplete="tel-national"
              returnKeyType="next"
              onSubmitEditing={() => pin.current?.focus()}
            />
          </View>
          <View style={styles.label}>
            <FormTextField
              field={controller.pinField}
              label={tr("title_password")}
              inputRef={pin}
              secureTextEntry
              autoComplete="current-password"
              keyboardType="numeric"
              returnKeyType="done"
              onSubmitEditing={login}
            />
          </View>
          {(controller.hasError || !controller.isConnected) && (
            <View style={styles.error}>
              <ErrorLabelField size={12} text={controller.errorText} />
            </View>
          )}
          <View style={styles.scan}>
            <CTextButton
              text={tr("but_scan_to_pay")}
              size={18}
              color={colors.orange}
              route="NonMemberMobileScannerQR"
            />
          </View>
          <View style={styles.loginArea}>
            {controller.isLoading ? (
              <Spinner />
            ) : (
              <Button
                preset="wide"
                caption={tr("title_login")}
                onPress={login}
              />
            )}
          </View>
          <View style={styles.signUp}>
            <InfoLabelField text={tr("but_create_account")} />
            <CTextButton
              text={tr("but_sign_up")}
              size={18}
              color={colors.orange}
              route="/registerotp"
            />
          </View>
        </ScrollView>
      </KeyboardFrame>
    </BackgroundContainer>
  );
});

/**
 * The logo is a quarter of its picture, 980 / 4 = 245 by 400 / 4 = 100. Where 80% of the column is
 * less than 245, the width shrinks and the height stays 100; "contain" then keeps the picture's
 * proportions. The minHeight of loginArea keeps the sign-up row from jumping when the spinner
 * takes the button's place.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 32 },
  logo: {
    alignSelf: "center",
    // The logo picture is 980 by 400.
    width: 245,
    height: 100,
    maxWidth: "80%",
    marginBottom: 24,
  },
  label: { marginTop: 24 },
  error: { marginTop: 12, alignItems: "flex-start" },
  scan: { marginTop: 16, alignItems: "center" },
  loginArea: {
    minHeight: 100,
    margin: 20,
    justifyContent: "center",
    alignItems: "stretch",
  },
  signUp: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
  },
});
