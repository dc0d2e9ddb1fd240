import { useEffect, useId, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { LiveLabelProps, Wheel } from "./LiveLabel";
import { roboto } from "./theme";

export type { Listen, LiveLabelProps, Wheel, Wheels } from "./LiveLabel";

// In the browser the label is drawn once, as its fixed parts and wheels. A
// wheel is one line of its texts side by side behind a window one text wide,
// and the browser's compositor slides it along: a new text then costs the
// page no layout, no drawing and no script. What `listen` writes, as
// `spoken` words it, becomes the label's accessible name, which is what a
// screen reader reads out.
export function LiveLabel(props: LiveLabelProps) {
  const { listen, wheels, spoken } = props;
  const name = useRef<Text>(null);
  const nameId = useId();
  const strips = useRef<(Text | null)[]>([]);
  useEffect(() => {
    const node = (name.current as unknown as HTMLElement | null)?.firstChild;
    let turning: Animation[] = [];
    const stop = listen((text) => {
      // React's own text node, so that React and the page stay agreed.
      if (node?.nodeType === Node.TEXT_NODE) node.nodeValue = spoken(text);
      keepTime(turning, wheels.start);
    });
    const strip = (i: number) => strips.current[i] as unknown as HTMLElement;
    const parts = wheelsOf(wheels.parts);
    if (stop === undefined) {
      // A label that does not tick stands still at its present texts.
      parts.forEach((wheel, i) => {
        const step = Math.floor(
          (Date.now() - wheels.start) / (wheel.seconds * 1000),
        );
        strip(i).style.transform = shift(wheel, step % stepsOf(wheel));
      });
      return;
    }
    turning = parts.map((wheel, i) => turn(strip(i), wheel));
    keepTime(turning, wheels.start);
    return () => {
      stop();
      for (const animation of turning) animation.cancel();
    };
  }, [listen, wheels, spoken]);

  const text = [styles.text, { color: props.color, fontSize: props.size }];
  let wheelIndex = 0;
  return (
    <View
      role="timer"
      aria-labelledby={nameId}
      style={{ width: props.width, height: Math.ceil(props.size * 1.25) }}
    >
      <Text ref={name} id={nameId} style={styles.name}>
        {spoken(props.text)}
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
            <View key={i} style={styles.window}>
              {/* As wide as one text: the texts are as wide as each other. */}
              <Text style={[text, styles.sizer]}>{part.texts[0]}</Text>
              <Text
                ref={(strip) => {
                  strips.current[index] = strip;
                }}
                style={[text, styles.strip]}
              >
                {stripOf(part).join("")}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

function wheelsOf(parts: LiveLabelProps["wheels"]["parts"]): Wheel[] {
  return parts.filter((part): part is Wheel => typeof part !== "string");
}

// The page does a little work each time a strip starts again from its first
// text: a strip holds its wheel's texts over and over, so that it goes round
// at most once in ten minutes.
const oneRound = 600;

function laps(wheel: Wheel): number {
  return Math.ceil(oneRound / (wheel.texts.length * wheel.seconds));
}

function stripOf(wheel: Wheel): readonly string[] {
  return Array.from({ length: laps(wheel) }, () => wheel.texts).flat();
}

function stepsOf(wheel: Wheel): number {
  return wheel.texts.length * laps(wheel);
}

// The strip's place after `step` texts, as a share of its own width.
function shift(wheel: Wheel, step: number): string {
  return `translateX(${(-100 * step) / stepsOf(wheel)}%)`;
}

// Slides the strip one text along every `seconds`; `keepTime` places it at
// the text due now.
function turn(strip: HTMLElement, wheel: Wheel): Animation {
  const steps = stepsOf(wheel);
  return strip.animate(
    [{ transform: shift(wheel, 0) }, { transform: shift(wheel, steps) }],
    {
      duration: steps * wheel.seconds * 1000,
      iterations: Infinity,
      easing: `steps(${steps})`,
    },
  );
}

// Sets the animations to the wall clock, counted from `start`, when a new
// one has not been placed yet or they have drifted apart (a phone that
// slept, a clock set anew). The animation clock counts from the
// page's start, not from 1970.
function keepTime(animations: Animation[], start: number): void {
  const timeline = document.timeline.currentTime;
  const now = typeof timeline === "number" ? timeline : performance.now();
  const elapsed = Date.now() - start;
  for (const animation of animations) {
    const shown = animation.currentTime;
    if (typeof shown === "number" && Math.abs(shown - elapsed) < 250) continue;
    animation.startTime = now - elapsed;
  }
}

const styles = StyleSheet.create({
  // Not drawn, so that a new text costs no layout.
  name: { display: "none" },
  // Fixed in size and walled off from the page (`contain: strict`), so that
  // nothing in it moves the page.
  box: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    // Not in React Native's style types; react-native-web passes them on.
    ...({ contain: "strict" } as object),
  },
  text: { ...roboto(600), fontVariant: ["tabular-nums"] },
  window: { overflow: "hidden" },
  sizer: { ...({ visibility: "hidden" } as object) },
  strip: {
    position: "absolute",
    top: 0,
    left: 0,
    ...({ whiteSpace: "pre" } as object),
  },
});
