/*
 * Checks that the wheel layout and the text countdown agree. A random search compares them at
 * moments within one layout, and a table pins the exact millisecond at which a layout gives way.
 * Both go through drawnAt, which works out the wheels' texts by arithmetic instead of rendering
 * them.
 */
import { assert, integer, property } from "fast-check";

import type { Wheels } from "../shell/elements/LiveLabel";
import { countdownText, countdownWheels, secondsLeft } from "./countdown";

// What a browser draws at `now`: each wheel at the text due since `start`.
function drawnAt(wheels: Wheels, now: number): string {
  return wheels.parts
    .map((part) => {
      if (typeof part === "string") return part;
      // A wheel moves on one text every part.seconds and wraps round: 3,661,000 ms after start,
      // the minutes wheel is at step 61 of 60 texts, so it reads its second one, "58".
      const step = Math.floor((now - wheels.start) / (part.seconds * 1000));
      return part.texts[step % part.texts.length];
    })
    .join("");
}

const second = 1000;
const hour = 3600 * second;
const day = 24 * hour;
const end = Date.UTC(2025, 5, 11, 10, 0, 0) + 437;

describe("countdownWheels", () => {
  it("draws what the countdown reads, at every moment its layout holds", () => {
    assert(
      property(
        integer({ min: second, max: 3 * day }),
        integer({ min: 0, max: 3 * day }),
        (left, later) => {
          const laidOut = end - left;
          const { wheels, until } = countdownWheels(end, laidOut);
          // Capped at the layout's last millisecond. With at least one second left, that is never
          // before laidOut.
          const now = Math.min(laidOut + later, until - 1);
          expect(wheels.start).toBeLessThanOrEqual(laidOut);
          expect(drawnAt(wheels, now)).toBe(
            countdownText(secondsLeft(end, now)),
          );
        },
      ),
    );
  });

  it.each([
    // Laid out with, until, and what is drawn a millisecond before.
    ["2 days and 30 s", 2 * day + 30 * second, end - hour + 1, "01:00:00"],
    ["one hour", hour, end - hour + 1, "01:00:00"],
    ["59:59", hour - 1, end - 999, "00:01"],
    ["one second", second, end - 999, "00:01"],
  ])("with %s left holds until its layout changes", (_w, left, until, last) => {
    const layout = countdownWheels(end, end - left);
    expect(layout.until).toBe(until);
    expect(drawnAt(layout.wheels, until - 1)).toBe(last);
    expect(countdownText(secondsLeft(end, until))).not.toBe(last);
  });
});
