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
  // Text on white takes the darker shade of its colour: the bright ones
  // stand out from white at less than 4.5:1.
  link: "#1976D2",
  orangeOnWhite: "#B35C00",
  greenOnWhite: "#1E7F36",
  redOnWhite: "#D70015",
  greyOnWhite: "#6C6C70",
  // Dims the screen under a bottom sheet or an enlarged code.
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

// The scan button docks in the middle of the tab bar, half above it, and
// this is how far its dock reaches above the bar: a list on a tab page ends
// with this much room, so that its last row scrolls clear of the button.
export const scanDockHeight = orangeDisc.height / 2 + 16;

export type Face = 400 | 600 | 700 | "600 italic";

// The faces that media.ts loads, each under a family name of its own.
const families: Record<Face, string> = {
  400: "Roboto_400Regular",
  600: "Roboto_600SemiBold",
  700: "Roboto_700Bold",
  "600 italic": "Roboto_600SemiBold_Italic",
};

// Android finds a loaded face by its family name alone: a bold weight or an
// italic style on top sends it looking for a bold or italic face of that
// family, and finding none it draws the system's font. The browser matches
// family and weight, and slants the upright semi-bold itself.
export function roboto(face: Face): {
  fontFamily: string;
  fontWeight?: `${Exclude<Face, string>}`;
  fontStyle?: "italic";
} {
  if (Platform.OS !== "web") return { fontFamily: families[face] };
  if (face === "600 italic") {
    return {
      fontFamily: families[600],
      fontWeight: "600",
      fontStyle: "italic",
    };
  }
  return { fontFamily: families[face], fontWeight: `${face}` };
}
