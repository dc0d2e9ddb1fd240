import { useRef } from "react";
import type { Text } from "react-native";

// The size a label is drawn at. On the phone a label that shrinks to fit is
// made smaller by the system (`adjustsFontSizeToFit`), so it is drawn at the
// size it is given.
export function useFittedSize(size: number, _text: string) {
  return { ref: useRef<Text>(null), size };
}
