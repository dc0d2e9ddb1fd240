import { translator } from "../shell/translate";
import { activityMonth, activityWhen, monthName } from "./activityDates";

const inLanguage = (languageCode: string, countryCode: string) =>
  translator.setLocale({ languageCode, countryCode });

describe("activity dates in the member's language", () => {
  const date = "2025-06-12T14:05:09+08:00";

  it.each([
    ["en", "US", /^12 Jun 2025.* 2:05 pm$/i, "June 2025"],
    ["zh", "CN", /^2025年6月12日 14:05$/, "2025年6月"],
    ["ms", "MY", /^12 Jun 2025.* 2:05 PTG$/, "Jun 2025"],
  ])("%s_%s", (language, country, when, month) => {
    inLanguage(language, country);
    expect(activityWhen(date, "12 Jun 2025 02:05 PM")).toMatch(when);
    expect(monthName({ year: 2025, month: 6 }, "long")).toBe(month);
  });

  it("makes one formatter per language and option set, however many rows it writes", () => {
    const made = jest.spyOn(Intl, "DateTimeFormat");
    try {
      inLanguage("ms", "MY");
      const first = activityWhen(date, "");
      for (let i = 0; i < 50; i += 1) activityWhen(date, "");
      monthName({ year: 2025, month: 6 }, "long");
      monthName({ year: 2025, month: 7 }, "long");
      const perLanguage = made.mock.calls.length;
      expect(perLanguage).toBeLessThanOrEqual(2);
      inLanguage("zh", "CN");
      activityWhen(date, "");
      expect(made.mock.calls.length).toBeLessThanOrEqual(perLanguage + 1);
      inLanguage("ms", "MY");
      expect(activityWhen(date, "")).toBe(first);
      expect(made.mock.calls.length).toBeLessThanOrEqual(perLanguage + 1);
    } finally {
      made.mockRestore();
    }
  });

  it("keeps the backend's own text where the date cannot be read", () => {
    inLanguage("en", "US");
    expect(activityWhen("2025-06-12", "12 Jun 2025 02:05 PM")).toBe(
      "12 Jun 2025 02:05 PM",
    );
    expect(activityWhen(undefined, undefined)).toBe("");
  });

  it("takes the month from the outlet's clock, not the phone's zone", () => {
    // Past midnight in Kuala Lumpur while it is still January in UTC.
    expect(activityMonth("2026-02-01T00:30:00+08:00")).toEqual({
      year: 2026,
      month: 2,
    });
  });
});
