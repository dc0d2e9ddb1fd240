import type { ReactNode } from "react";
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from "react-native";

import { InfoLabelField } from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { tr } from "../../shell/translate";

// The machine picture with its size badge; the pictures are 900 by 600.
export function MachinePicture(props: {
  source: ImageSourcePropType;
  size: string | undefined;
  children?: ReactNode;
}) {
  return (
    <View style={styles.block}>
      <Image
        source={props.source}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {props.size !== undefined && (
        <View style={styles.badge}>
          <InfoLabelField text={props.size} />
        </View>
      )}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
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
});

// Orange over the choice when the machine can be started; otherwise a red
// "Not available" and nothing to choose below it.
export function StatusHeading(props: { available: boolean; choose: string }) {
  return props.available ? (
    <InfoLabelField text={props.choose} color={colors.orange} />
  ) : (
    <View style={headingStyles.centred}>
      <InfoLabelField text={tr("error_not_available")} color={colors.red} />
    </View>
  );
}

const headingStyles = StyleSheet.create({
  centred: { alignItems: "center" },
});
