import { NavigationContext } from "@react-navigation/native";
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from "react";

const AreaShown = createContext(true);

// A part of a screen that can be out of view while it stays mounted, such as
// a page of a page row.
export function OnScreenArea(props: { shown: boolean; children: ReactNode }) {
  const outer = useContext(AreaShown);
  return (
    <AreaShown.Provider value={outer && props.shown}>
      {props.children}
    </AreaShown.Provider>
  );
}

const alwaysFocused = () => () => {};

// Whether what calls it can be seen: its area is in view and its screen is
// not under a pushed one. Animations stop while it cannot.
export function useOnScreen(): boolean {
  const area = useContext(AreaShown);
  // Outside a navigator (a dialog, a test) a screen counts as focused.
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener("focus", changed);
      const offBlur = navigation.addListener("blur", changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(
    navigation === undefined ? alwaysFocused : subscribe,
    () => navigation?.isFocused() ?? true,
  );
  return area && focused;
}
