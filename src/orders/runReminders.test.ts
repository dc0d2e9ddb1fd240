/*
 * Plans the reminders of a reply holding one wash and compares the whole plan, in order, with the
 * expected one. `bangsar` builds the reply from the run's length and the minutes gone, and `done`
 * and `fiveBefore` give the expected entries in minutes from now. The moment is passed in, so no
 * clock is faked, but the texts depend on the translator's shared locale.
 */
import { oneWash } from "../../test/orderReplies";
import { translator } from "../shell/translate";
import type { ReminderChoice } from "../shell/reminderChoice";
import { runReminders } from "./runReminders";

const minute = 60_000;
const now = Date.UTC(2027, 0, 4, 3, 0);

// One run at Velumi Bangsar of the given length, started the given minutes
// before now.
const bangsar = (minutes: number, startedAgo: number) =>
  oneWash(new Date(now - startedAgo * minute), minutes);

const done = (left: number) => ({
  id: "OL001/CTRL-101",
  in: left,
  text: "Your 10kg at Velumi Bangsar is done",
});
/**
 * `left` is the time to the run's end, so 20 puts this reminder at 15. Its id differs from that of
 * the end, so the two can stand side by side.
 */
const fiveBefore = (left: number) => ({
  id: "OL001/CTRL-101/5min",
  in: left - 5,
  text: "Washer 10kg at Velumi Bangsar: 5 minutes left",
});

describe("the reminder plan", () => {
  beforeAll(() =>
    translator.setLocale({ languageCode: "en", countryCode: "US" }),
  );

  // The run's length and minutes gone, the choice, and the reminders in
  // minutes from now.
  it.each<[string, number, number, ReminderChoice, object[]]>([
    ["a 30-minute wash, when done", 30, 10, "done", [done(20)]],
    [
      "a 30-minute wash, 5 minutes before",
      30,
      10,
      "fiveBefore",
      [fiveBefore(20), done(20)],
    ],
    ["a 30-minute wash, off", 30, 10, "off", []],
    // Its five-minute moment has passed: only the end is left to tell.
    ["3 minutes left, 5 minutes before", 30, 27, "fiveBefore", [done(3)]],
    [
      "exactly 6 minutes left, 5 minutes before",
      30,
      24,
      "fiveBefore",
      [fiveBefore(6), done(6)],
    ],
    ["a run shorter than five minutes", 4, 0, "fiveBefore", [done(4)]],
    ["a five-minute run", 5, 0, "fiveBefore", [done(5)]],
    ["a run over", 30, 31, "fiveBefore", []],
  ])("%s", (_case, minutes, startedAgo, choice, planned) => {
    // A five-minute run just started has its earlier reminder due at this very moment, and it is
    // left out; with 6 minutes left it is 1 minute ahead and stays.
    const plan = runReminders(bangsar(minutes, startedAgo), now, choice);
    expect(
      plan.map((r) => ({ id: r.id, in: (r.at - now) / minute, text: r.text })),
    ).toEqual(planned);
  });

  it.each([
    ["ms", "Washer 10kg di Velumi Bangsar: tinggal 5 minit"],
    ["zh", "Velumi Bangsar的Washer 10kg：剩余5分钟"],
  ])("in %s", (languageCode, text) => {
    translator.setLocale({ languageCode, countryCode: null });
    // The earlier reminder comes first in the plan.
    const [before] = runReminders(bangsar(30, 0), now, "fiveBefore");
    expect(before.text).toBe(text);
    translator.setLocale({ languageCode: "en", countryCode: "US" });
  });
});
