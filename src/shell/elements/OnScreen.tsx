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
  const focused = useOnTop();
  return area && focused;
}

// Whether the caller's screen is the one on top of the stack. Outside a
// navigator (a dialog) a screen counts as on top.
export function useOnTop(): boolean {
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
  return useSyncExternalStore(
    navigation === undefined ? alwaysFocused : subscribe,
    () => navigation?.isFocused() ?? true,
  );
}
