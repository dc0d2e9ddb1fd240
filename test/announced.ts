import { screen, within } from "@testing-library/react-native";

// What the screen's one polite announcement says now ("" between them).
export function announced(): string {
  const region = screen.UNSAFE_root.findByProps({ "aria-live": "polite" });
  return String(within(region).queryByText(/./)?.props.children ?? "");
}
