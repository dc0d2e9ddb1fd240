import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { InfoLabelField } from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { tr } from "../../shell/translate";

// What the washer and dryer panels share: the machine picture (900 by 600)
// with its size badge, then an orange heading over the choice when the
// machine can be started, or a red "Not available" and nothing below it.
export const MachineLayout = observer(function MachineLayout(props: {
  picture: ImageSourcePropType;
  size: string | undefined;
  // Under the picture, at its left: over it, a longer text in some language
  // or a narrow phone ran into the machine.
  underPicture?: ReactNode;
  available: boolean;
  heading: string;
  children: ReactNode;
}) {
  // The pay button, last, ends above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ marginBottom: bottom }}
      contentContainerStyle={styles.column}
    >
      <View style={styles.block}>
        <Image
          source={props.picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="machine-picture"
        />
        {props.size !== undefined && (
          <View style={styles.badge}>
            <InfoLabelField text={props.size} />
          </View>
        )}
      </View>
      {props.underPicture}
      <View style={styles.heading}>
        {props.available ? (
          <InfoLabelField text={props.heading} color={colors.orange} />
        ) : (
          <View style={styles.centred}>
            <InfoLabelField
              text={tr("error_not_available")}
              color={colors.red}
            />
          </View>
        )}
      </View>
      {props.available && props.children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { paddingBottom: 30, justifyContent: "space-evenly", flexGrow: 1 },
  block: {
    width: "100%",
    maxWidth: 600,
    aspectRatio: 3 / 2,
    alignSelf: "center",
  },
  picture: { width: "100%", height: "100%" },
  badge: {
    position: "absolute",
    top: 20,
    left: 20,
    backgroundColor: colors.black,
    borderRadius: 25,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  heading: { marginTop: 10, paddingHorizontal: 25 },
  centred: { alignItems: "center" },
});
