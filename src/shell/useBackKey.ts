import { useIsFocused } from "@react-navigation/native";
import { useEffect } from "react";

import { useServices } from "./services";

// While `active` and its screen is on top, the back key goes to `onBack`
// first; it returns false to let the press pass on (to the stack, then out of
// the app). A dialog or sheet in a ModalLayer takes the key before this.
// `onBack` should keep its identity between renders: a new one listens anew.
export function useBackKey(active: boolean, onBack: () => boolean): void {
  const { platform } = useServices();
  const focused = useIsFocused();
  useEffect(() => {
    if (!active || !focused) return;
    return platform.backKey.listen(onBack);
  }, [active, focused, platform, onBack]);
}
