import { useWindowDimensions } from "react-native";

// How much larger than normal the member has the text drawn: the phone's
// font size, 1 as it comes.
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
