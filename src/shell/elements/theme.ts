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
  // Dark enough to read on white.
  link: "#1565C0",
  // Dims the screen under a bottom sheet.
  dim: "rgba(0, 0, 0, 0.8)",
};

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
