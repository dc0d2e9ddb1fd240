import { tr } from "../shell/translate";

// "2025-06-12T14:05:09+08:00": the outlet's own clock, as the backend
// writes it.
const wallClock = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

// A year and a month, January being 1.
export interface YearMonth {
  year: number;
  month: number;
}

interface WallTime extends YearMonth {
  day: number;
  hour: number;
  minute: number;
}

function wallTimeOf(activityDate: string | undefined): WallTime | undefined {
  const match = wallClock.exec(activityDate ?? "");
  if (match === null) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return { year, month, day, hour, minute };
}

// The month an activity happened in, on the outlet's clock.
export function activityMonth(
  activityDate: string | undefined,
): YearMonth | undefined {
  const time = wallTimeOf(activityDate);
  return time && { year: time.year, month: time.month };
}

// The member's language decides how a date is written. The time is the one
// the outlet's clock showed, whatever zone the phone is in: it is made a
// local time here and written without a zone.
function written(time: WallTime, options: Intl.DateTimeFormatOptions): string {
  const local = new Date(
    time.year,
    time.month - 1,
    time.day,
    time.hour,
    time.minute,
  );
  return formatFor(options).format(local);
}

// A formatter takes long to make and a list writes many dates: one per
// language and option set, kept.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = tr("locale_dates");
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      // Before the language is known the locale's entry reads as its key.
      format = new Intl.DateTimeFormat(undefined, options);
    }
    formats.set(key, format);
  }
  return format;
}

// The activity's date and time in the member's language; the backend's own
// text where its date cannot be read.
export function activityWhen(
  activityDate: string | undefined,
  fallback: string | undefined,
): string {
  const time = wallTimeOf(activityDate);
  if (time === undefined) return fallback ?? "";
  return written(time, {
    day: "numeric",
    month: "short",
    year: "numeric",
    hour: "numeric",
    minute: "2-digit",
  });
}

// "Jun" under the chart's bars, "June 2025" where it is read out.
export function monthName(
  { year, month }: YearMonth,
  style: "short" | "long",
): string {
  const first = { year, month, day: 1, hour: 0, minute: 0 };
  return style === "short"
    ? written(first, { month: "short" })
    : written(first, { month: "long", year: "numeric" });
}
