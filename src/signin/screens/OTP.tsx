import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { Announcement } from "../../shell/elements/Announcement";
import { Button } from "../../shell/elements/Button";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { CodeStep } from "../CodeStep";
import { OTPController } from "../OTPController";

export const OTP = observer(function OTP() {
  const controller = useController(OTPController);
  const { sentTo } = controller;
  useEffect(() => controller.waitToSendAgain(), [controller]);
  return (
    <CodeStep
      controller={controller}
      note={
        sentTo === undefined
          ? undefined
          : tr("msg_code_sent").replace("{number}", () => sentTo)
      }
      onSubmit={() => void controller.verifyOTP()}
    >
      <Announcement
        text={controller.canSendAgain ? tr("msg_can_send_again") : ""}
      />
      {controller.canSendAgain && (
        <View style={styles.again}>
          <Button
            preset="pill"
            caption={tr("but_send_again")}
            onPress={() => void controller.sendAgain()}
            busy={controller.isSendingAgain}
          />
        </View>
      )}
    </CodeStep>
  );
});

const styles = StyleSheet.create({
  again: { marginTop: 24, alignItems: "center" },
});
