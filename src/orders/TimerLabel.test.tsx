/**
 * @jest-environment ./test/zonedEnvironment.js
 */
import { act, render, screen } from "@testing-library/react-native";

import { announced } from "../../test/announced";
import { colors } from "../shell/elements/theme";
import { translator } from "../shell/translate";
import { CountdownsShown, TimerLabel } from "./TimerLabel";

// 10:00 on 11 June 2025 in the phone's zone, UTC+8, and in UTC.
const tenLocal = Date.UTC(2025, 5, 11, 2, 0, 0);
const tenUtc = Date.UTC(2025, 5, 11, 10, 0, 0);
const second = 1000;

beforeAll(() =>
  translator.setLocale({ languageCode: "en", countryCode: "US" }),
);

// Fake timers also replace `Date`, so `Date.now()` in the label and the ticks read one clock.
beforeEach(() => {
  // The test's promises still settle: nextTick stays real.
  jest.useFakeTimers({ doNotFake: ["nextTick"] });
});

afterEach(() => {
  jest.useRealTimers();
});

// The label drawn, not the announcement after it.
function label() {
  // The pattern needs at least one character, so an empty announcement cannot match. The node's
  // styles may be nested arrays: they are flattened, and the last colour found wins, as it does
  // when drawn.
  const [node] = screen.getAllByText(/./);
  return {
    text: String(node.props.children),
    color: [node.props.style]
      .flat(3)
      .reduce(
        (c: string | undefined, s: { color?: string } | undefined) =>
          s?.color ?? c,
        undefined,
      ),
  };
}

/**
 * The clock is set before rendering because the countdown reads `Date.now()` while it mounts and
 * keeps that moment as its first layout. Leaving out `startTime` or `totalMinutes` gives a run
 * whose end cannot be computed.
 */
function showAt(now: number, startTime?: string, totalMinutes?: number) {
  jest.setSystemTime(now);
  render(
    <TimerLabel
      machine="Washer 10kg"
      startTime={startTime}
      totalMinutes={totalMinutes}
    />,
  );
}

/**
 * Advancing the timers moves the faked clock too. `act` lets the state changes of a tick, such as
 * the switch to Done, be drawn before the next expectation.
 */
const tick = (ms = second) => act(() => jest.advanceTimersByTime(ms));

describe("TimerLabel", () => {
  it.each([
    ["45 s", "00:45", 45],
    ["59 s", "00:59", 59],
    ["1 min", "01:00", 60],
    ["5 min 7 s", "05:07", 5 * 60 + 7],
    ["exactly one hour", "01:00:00", 3600],
    ["1 h 2 min 3 s", "01:02:03", 3723],
    ["1 day and 30 s", "00:00:30", 86_400 + 30],
    ["2 days 3 h", "03:00:00", 2 * 86_400 + 3 * 3600],
  ])("shows %s left as %s", (_what, text, secondsLeft) => {
    // A 3-day run seen so that the given time is left.
    const total = 3 * 24 * 60;
    // The run ends 3 days after 10:00 UTC, so taking the seconds left from that end gives the
    // moment to show. With 86,430 s left, the whole day is not written but still makes the hours
    // show: 00:00:30, not 00:30.
    showAt(
      tenUtc + total * 60_000 - secondsLeft * second,
      "2025-06-11T10:00:00Z",
      total,
    );
    expect(label()).toEqual({ text, color: colors.orange });
  });

  it.each([
    ["without a zone, as local time", "2025-06-11T10:00:00", tenLocal],
    [
      "with a space and a fraction",
      "2025-06-11 10:00:00.250999",
      tenLocal + 250,
    ],
    ["without seconds", "2025-06-11T10:00", tenLocal],
    ["with Z, as that instant", "2025-06-11T10:00:00Z", tenUtc],
    ["with an offset", "2025-06-11T18:00:00+08:00", tenUtc],
  ])("reads a start time %s", (_what, startTime, start) => {
    // 29 min 30 s into a 30-minute run leaves 30 s. In the row with a fraction the clock is 250 ms
    // later as well; a parser that ignored the fraction would find 29.75 s left, round down and
    // read 00:29.
    showAt(start + 29 * 60_000 + 30 * second, startTime, 30);
    expect(label().text).toBe("00:30");
  });

  it("counts down once a second, shows Done in blue and then stops", () => {
    showAt(tenLocal, "2025-06-11T10:00:00", 30);
    expect(label().text).toBe("30:00");
    tick();
    expect(label().text).toBe("29:59");
    // From 29:59, or 1799 s, 1768 s go by and leave 31.
    tick((29 * 60 + 28) * second);
    expect(label().text).toBe("00:31");
    tick();
    expect(label().text).toBe("00:30");
    tick(29 * second);
    expect(label().text).toBe("00:01");
    tick();
    expect(label()).toEqual({ text: "Done", color: colors.lightBlue });
    // No timer runs behind a Done label.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("drops the hours at one hour left and keeps counting", () => {
    // 60 min less 2 s into a 120-minute run leaves 3602 s, just above the point where the label
    // changes its layout.
    showAt(tenLocal + 60 * 60_000 - 2 * second, "2025-06-11T10:00:00", 120);
    expect(label().text).toBe("01:00:02");
    tick(2 * second);
    expect(label().text).toBe("01:00:00");
    // At exactly 3600 s left the hours still show, since the new layout is due one millisecond
    // later. This tick passes that moment, and the one after it shows that the new layout is
    // ticking too.
    tick();
    expect(label().text).toBe("59:59");
    tick();
    expect(label().text).toBe("59:58");
    expect(jest.getTimerCount()).toBe(1);
  });

  it("shows Done at once for a run already over", () => {
    showAt(tenLocal + 31 * 60_000, "2025-06-11T10:00:00", 30);
    expect(label().text).toBe("Done");
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ["no start time", undefined, 30],
    ["a start time that is no date", "soon", 30],
    ["a day past the month's end", "2025-02-30T10:00:00", 30],
    ["an hour out of range", "2025-06-11T24:00:00", 30],
    ["no minutes", "2025-06-11T10:00:00", undefined],
  ])(
    "shows --:-- in orange and keeps no timer for %s",
    (_w, start, minutes) => {
      // No countdown is mounted without an end, so nothing subscribes to the ticker. 30 February
      // gets as far as the date check, where it has rolled over to 2 March and no longer matches
      // its day.
      showAt(tenLocal, start, minutes);
      expect(label()).toEqual({ text: "--:--", color: colors.orange });
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it("shares one timer, stops it off screen and catches up on return", () => {
    jest.setSystemTime(tenLocal);
    const tiles = (shown: boolean) => (
      <CountdownsShown.Provider value={shown}>
        <TimerLabel
          machine="Washer"
          startTime="2025-06-11T10:00:00"
          totalMinutes={30}
        />
        <TimerLabel
          machine="Washer"
          startTime="2025-06-11T10:00:00"
          totalMinutes={40}
        />
      </CountdownsShown.Provider>
    );
    // Both countdowns contain a colon, so this finds the two labels in the order they are drawn.
    const texts = () => screen.getAllByText(/:/).map((n) => n.props.children);
    const { rerender } = render(tiles(true));
    expect(jest.getTimerCount()).toBe(1);
    rerender(tiles(false));
    expect(jest.getTimerCount()).toBe(0);
    // The clock moves on 5 s while the labels keep their old texts.
    tick(5 * second);
    expect(texts()).toEqual(["30:00", "40:00"]);
    rerender(tiles(true));
    // No tick is needed here: subscribing again first writes the time left at the current moment,
    // 29:55 and 39:55.
    expect(texts()).toEqual(["29:55", "39:55"]);
  });

  it("is a timer named after its machine and the time left, then Done", () => {
    const named = () => screen.getByRole("timer").props["aria-label"];
    showAt(tenLocal + 29 * 60_000, "2025-06-11T10:00:00", 30);
    expect(named()).toBe("Washer 10kg, 01:00 left");
    tick();
    expect(named()).toBe("Washer 10kg, 00:59 left");
    tick(59 * second);
    expect(named()).toBe("Washer 10kg, Done");
    // With no end to count to, the name is the machine alone, without a time or Done.
    screen.rerender(<TimerLabel machine="Washer 10kg" startTime="soon" />);
    expect(named()).toBe("Washer 10kg");
  });

  it("says once, politely, that a run is done when its countdown ends", () => {
    showAt(tenLocal + 29 * 60_000, "2025-06-11T10:00:00", 30);
    // Nothing while it counts down, however many seconds go by.
    for (let s = 0; s < 59; s++) {
      tick();
      expect(announced()).toBe("");
    }
    tick();
    expect(announced()).toBe("Washer 10kg, Done");
    // The text stays as it was a minute later, so there is no new text to say.
    tick(60 * second);
    expect(announced()).toBe("Washer 10kg, Done");
  });

  it("says nothing of a run already over when it is shown", () => {
    // The run had ended a minute before the label mounted, so it did not end while shown.
    showAt(tenLocal + 31 * 60_000, "2025-06-11T10:00:00", 30);
    expect(announced()).toBe("");
  });

  it("starts again from a new end moment", () => {
    showAt(tenLocal + 31 * 60_000, "2025-06-11T10:00:00", 30);
    expect(label().text).toBe("Done");
    screen.rerender(
      <TimerLabel
        machine="Washer"
        startTime="2025-06-11T10:00:00"
        totalMinutes={40}
      />,
    );
    // 31 of 40 minutes are gone. The end is the countdown's key, so the change mounts a new one in
    // place of the finished one.
    expect(label().text).toBe("09:00");
    tick();
    expect(label().text).toBe("08:59");
  });
});
