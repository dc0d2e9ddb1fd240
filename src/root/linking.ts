import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

// On Android the route stack is the app's own; app links reach the screens
// that listen for them, never the navigator.
export function linkingFor(
  _signedIn: () => boolean,
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
