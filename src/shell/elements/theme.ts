import { Platform } from "react-native";

export const colors = {
  amber: "#FBAE3F",
  orange: "#F7931E",
  white: "#FFFFFF",
  red: "#FF3B30",
  blue: "#1565C0",
  green: "#34C759",
  yellow: "#FFCC00",
  // Beside the app's column on a wide window, and under a bottom sheet.
  navy: "#0B2A5B",
  lightBlue: "#18A0FB",
  black: "#000000",
  grey: "#8E8E93",
  lightGrey: "#E0E0E0",
  link: "#1E88E5",
  // Dims the screen under a bottom sheet.
  dim: "rgba(0, 0, 0, 0.8)",
  // The ground of a focused text field, over the app's blue.
  focusTint: "rgba(255, 255, 255, 0.12)",
};

// The keyboard's focus ring on the app's dark blues, where the browser's own
// dark ring cannot be seen. The browser draws it for keyboard focus only, so
// a tap or a click shows none; a phone has no ring to draw.
export const focusRingOnDark =
  Platform.select({
    web: { outlineColor: colors.white, outlineWidth: 2, outlineOffset: -4 },
  }) ?? {};

// The round orange button, with its icon or text in the middle.
export const orangeDisc = {
  width: 64,
  height: 64,
  borderRadius: 32,
  backgroundColor: colors.orange,
  alignItems: "center",
  justifyContent: "center",
} as const;

const faces = {
  400: { fontFamily: "Roboto_400Regular", fontWeight: "400" },
  600: { fontFamily: "Roboto_600SemiBold", fontWeight: "600" },
  700: { fontFamily: "Roboto_700Bold", fontWeight: "700" },
} as const;

// Android picks a custom face by family name, not by weight.
export function roboto(weight: keyof typeof faces) {
  return faces[weight];
}
