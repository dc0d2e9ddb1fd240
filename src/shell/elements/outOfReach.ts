import type { ViewProps } from "react-native";

// Takes a view, and all in it, out of the focus order and out of what a
// screen reader reads, while it stays drawn: a page of a row that is out of
// view, a screen under another.
export function outOfReach(hidden: boolean): ViewProps {
  // `inert` is the browser's: react-native-web passes it on, a phone has no
  // use for it.
  return { "aria-hidden": hidden, ...({ inert: hidden } as object) };
}
