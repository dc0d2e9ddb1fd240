import { AppState } from "react-native";

// Calls back when the member leaves the app: in the background the phone may
// close it without a word. Returns the function that stops listening.
export function onAppLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "background") listener();
  });
  return () => subscription.remove();
}
