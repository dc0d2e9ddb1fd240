import { BackHandler } from "react-native";

// The system back key of an Android phone.
export interface BackKey {
  // Hands each press to the handler first; a handler that returns true has
  // dealt with it. Returns the function that stops listening.
  listen(handler: () => boolean): () => void;
  // Lets the back action go ahead past the first route: the app is left.
  exit(): void;
}

export const backKey: BackKey = {
  listen(handler) {
    const subscription = BackHandler.addEventListener(
      "hardwareBackPress",
      handler,
    );
    return () => subscription.remove();
  },
  exit() {
    BackHandler.exitApp();
  },
};
