import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from "react";
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { OnScreenArea } from "./OnScreen";
import { outOfReach } from "./outOfReach";
import { nativeDriver } from "./animation";
import { useReducedMotion } from "./reducedMotion";

export interface PageRowHandle {
  animateTo(page: number): void;
}

// Where a drag ends: a quarter of the width, or a flick, turns the page.
export function settledPage(
  page: number,
  pageCount: number,
  dx: number,
  velocity: number,
  width: number,
): number {
  let next = page;
  if (dx < -width / 4 || velocity < -0.5) next = page + 1;
  else if (dx > width / 4 || velocity > 0.5) next = page - 1;
  return Math.max(0, Math.min(pageCount - 1, next));
}

interface DragStart {
  x: number;
  y: number;
  time: number;
  // The touch began on a region that handles its own drags.
  owned: boolean;
}

// Told by an OwnDrags region that the touch now starting began on it.
const TouchOwned = createContext<() => void>(() => undefined);

// A region that handles its own drags, as the native map pans under the
// finger: a touch that starts on it never turns the page. The page row's
// capture handler has run by the time this one does (capture goes from the
// root down), so the start it recorded is marked here.
export function OwnDrags(props: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const owned = useContext(TouchOwned);
  return (
    <View
      style={props.style}
      onStartShouldSetResponderCapture={() => {
        owned();
        return false;
      }}
    >
      {props.children}
    </View>
  );
}

// A row of full-width pages that follows a finger, a mouse or a touch drag.
// The pages out of view are out of reach of the keyboard and of screen
// readers.
export const PageRow = forwardRef<
  PageRowHandle,
  {
    pages: ReactNode[];
    initialPage: number;
    onPageChanged(page: number): void;
  }
>(function PageRow(props, ref) {
  // Measured for the moves only: the pages take their share of the row by
  // percentages, so that the first page shown has its width in the first
  // layout, with no second drawing once the row is measured.
  const [width, setWidth] = useState(0);
  const page = useRef(props.initialPage);
  // The row starts shifted to the first page shown; the offset moves it from
  // there.
  const offsetOf = (target: number, w = width) =>
    -(target - props.initialPage) * w;
  // The page turned to, whose content is on screen; the others are not.
  const [shownPage, setShownPage] = useState(props.initialPage);
  // A page is first drawn when it is turned to, or when a drag may bring it
  // in: until then it costs the start nothing.
  const [drawn, setDrawn] = useState(() => new Set([props.initialPage]));
  const draw = (...pages: number[]) =>
    setDrawn((before) =>
      pages.every((p) => before.has(p))
        ? before
        : new Set([...before, ...pages]),
    );
  const [offset] = useState(() => new Animated.Value(0));
  const start = useRef<DragStart | undefined>(undefined);
  const markOwned = useCallback(() => {
    if (start.current) start.current.owned = true;
  }, []);

  const moveTo = (target: number, duration: number) => {
    page.current = target;
    setShownPage(target);
    draw(target);
    Animated.timing(offset, {
      toValue: offsetOf(target),
      duration,
      easing: Easing.ease,
      useNativeDriver: nativeDriver,
    }).start();
  };

  const still = useReducedMotion();
  useImperativeHandle(ref, () => ({
    animateTo: (target) => moveTo(target, still ? 0 : 500),
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth(w);
    offset.setValue(offsetOf(page.current, w));
  };

  const drag = (e: GestureResponderEvent) => {
    const s = start.current ?? { x: 0, y: 0, time: 0, owned: false };
    return {
      dx: e.nativeEvent.pageX - s.x,
      dy: e.nativeEvent.pageY - s.y,
      ms: Math.max(1, e.nativeEvent.timestamp - s.time),
    };
  };

  const settle = (e: GestureResponderEvent) => {
    const { dx, ms } = drag(e);
    const target = settledPage(
      page.current,
      props.pages.length,
      dx,
      dx / ms,
      width,
    );
    moveTo(target, still ? 0 : 250);
    start.current = undefined;
    props.onPageChanged(target);
  };

  return (
    <View
      style={styles.viewport}
      onLayout={onLayout}
      testID="page-row"
      onStartShouldSetResponderCapture={(e) => {
        start.current = {
          x: e.nativeEvent.pageX,
          y: e.nativeEvent.pageY,
          time: e.nativeEvent.timestamp,
          owned: false,
        };
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => {
        if (start.current?.owned) return false;
        const { dx, dy } = drag(e);
        return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
      }}
      onResponderGrant={() => draw(page.current - 1, page.current + 1)}
      onResponderMove={(e) =>
        offset.setValue(offsetOf(page.current) + drag(e).dx)
      }
      onResponderRelease={settle}
      onResponderTerminate={settle}
    >
      <Animated.View
        style={[
          styles.row,
          {
            width: `${100 * props.pages.length}%`,
            marginLeft: `${-100 * props.initialPage}%`,
            transform: [{ translateX: offset }],
          },
        ]}
      >
        <TouchOwned.Provider value={markOwned}>
          {props.pages.map((content, i) => (
            <View
              key={i}
              style={[styles.page, { width: `${100 / props.pages.length}%` }]}
              {...outOfReach(i !== shownPage)}
            >
              <OnScreenArea shown={i === shownPage}>
                {drawn.has(i) && content}
              </OnScreenArea>
            </View>
          ))}
        </TouchOwned.Provider>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: {
    flex: 1,
    overflow: "hidden",
    userSelect: "none",
    // In a browser a hidden overflow still scrolls to show what takes the
    // focus: a page that is still sliding in would be shifted aside for
    // good. A clipped one never scrolls.
    ...Platform.select({ web: { overflow: "clip" } as object }),
  },
  row: { flex: 1, flexDirection: "row" },
  // A browser skips drawing, hit testing and layout updates for the pages
  // out of view, so a ticking page does not pay for the other three.
  page: Platform.select({ web: { contentVisibility: "auto" } as object }) ?? {},
});
