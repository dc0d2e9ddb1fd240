import { useEffect, useId, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { LiveLabelProps, Wheel } from "./LiveLabel";
import { roboto } from "./theme";

export type { Listen, LiveLabelProps, Wheel, Wheels } from "./LiveLabel";

// In the browser the label is drawn once, as its fixed parts and wheels, and
// each wheel, a strip of its texts behind a window one line high, is turned
// by the browser's compositor: a new text then costs no layout, no drawing
// and no script on the page. What `listen` writes becomes the label's
// accessible name, which is what a screen reader reads out.
export function LiveLabel(props: LiveLabelProps) {
  const { listen, wheels } = props;
  const line = Math.ceil(props.size * 1.25);
  const name = useRef<Text>(null);
  const nameId = useId();
  const strips = useRef<(Text | null)[]>([]);
  useEffect(() => {
    const node = (name.current as unknown as HTMLElement | null)?.firstChild;
    const stop = listen((text) => {
      // React's own text node, so that React and the page stay agreed.
      if (node?.nodeType === Node.TEXT_NODE) node.nodeValue = text;
    });
    const turning = wheelsOf(wheels.parts).map((wheel, i) =>
      turn(
        strips.current[i] as unknown as HTMLElement,
        wheel,
        wheels.start,
        line,
      ),
    );
    // A label that does not tick stands still at its present texts.
    if (stop === undefined) for (const animation of turning) animation.pause();
    return () => {
      stop?.();
      for (const animation of turning) animation.cancel();
    };
  }, [listen, wheels, line]);

  const text = [
    styles.text,
    { color: props.color, fontSize: props.size, lineHeight: line },
  ];
  let wheelIndex = 0;
  return (
    <View
      role="timer"
      aria-labelledby={nameId}
      style={{ width: props.width, height: line }}
    >
      <Text ref={name} id={nameId} style={styles.name}>
        {props.text}
      </Text>
      <View style={styles.box} aria-hidden>
        {wheels.parts.map((part, i) => {
          if (typeof part === "string") {
            return (
              <Text key={i} style={text}>
                {part}
              </Text>
            );
          }
          const index = wheelIndex++;
          return (
            <View key={i} style={[styles.window, { height: line }]}>
              <Text
                ref={(strip) => {
                  strips.current[index] = strip;
                }}
                style={[text, styles.strip]}
              >
                {stripOf(part).join("\n")}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

// The browser does a little work each time a strip starts again from its
// top: a wheel of seconds is drawn ten times over, so that it goes round once
// in ten minutes, not every minute.
const oneRound = 600;

function laps(wheel: Wheel): number {
  return Math.max(
    1,
    Math.floor(oneRound / (wheel.texts.length * wheel.seconds)),
  );
}

function stripOf(wheel: Wheel): string[] {
  return Array.from({ length: laps(wheel) }, () => wheel.texts).flat();
}

function wheelsOf(parts: LiveLabelProps["wheels"]["parts"]): Wheel[] {
  return parts.filter((part): part is Wheel => typeof part !== "string");
}

// Steps the strip up one line every `seconds`, so that the window shows the
// text due at each moment counted from `start`.
function turn(
  strip: HTMLElement,
  wheel: Wheel,
  start: number,
  line: number,
): Animation {
  const count = wheel.texts.length * laps(wheel);
  const animation = strip.animate(
    [
      { transform: "translateY(0)" },
      { transform: `translateY(${-count * line}px)` },
    ],
    {
      duration: count * wheel.seconds * 1000,
      iterations: Infinity,
      easing: `steps(${count})`,
    },
  );
  // The animation clock counts from the page's start, not from 1970.
  animation.startTime = performance.now() - (Date.now() - start);
  return animation;
}

const styles = StyleSheet.create({
  // Fixed in size and walled off from the page (`contain: strict`), so that
  // nothing in it moves the page.
  box: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    justifyContent: "center",
    // Not in React Native's style types; react-native-web passes it on.
    ...({ contain: "strict" } as object),
  },
  // Not drawn, so that a new text costs no layout.
  name: { display: "none" },
  text: { ...roboto(600), fontVariant: ["tabular-nums"] },
  window: { overflow: "hidden" },
  // A layer of its own from the start, that the compositor moves.
  strip: { willChange: "transform" } as object,
});
