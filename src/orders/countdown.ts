// The end of a run and the time left, as the order tiles show them.
import type { Wheel, Wheels } from "../shell/elements/LiveLabel";

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

// Milliseconds since 1970-01-01 00:00 UTC of an ISO 8601 date and time:
// without a zone designator it is the phone's local time. Undefined when the
// text is not a date and time.
export function parseStartTime(text: string): number | undefined {
  const m = isoDateTime.exec(text);
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((part) => Number(part ?? "0"));
  // Digits beyond the millisecond are dropped.
  const ms = Number((m[7] ?? "").slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    // A day past the month's end rolls over; that is no date.
    return date.getDate() === day ? date.getTime() : undefined;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (date.getUTCDate() !== day) return undefined;
  return date.getTime() - zoneOffsetMs(zone);
}

function zoneOffsetMs(zone: string): number {
  if (zone === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  const sign = zone.startsWith("-") ? -1 : 1;
  return sign * (hours * 60 + minutes) * 60_000;
}

// Undefined when the end cannot be computed.
export function endMoment(
  startTime: string | undefined,
  totalMinutes: number | undefined,
): number | undefined {
  if (startTime === undefined || totalMinutes === undefined) return undefined;
  const start = parseStartTime(startTime);
  return start === undefined ? undefined : start + totalMinutes * 60_000;
}

export function secondsLeft(end: number, now: number): number {
  return Math.floor((end - now) / 1000);
}

// Under one second left, the run is over.
export function isOver(seconds: number): boolean {
  return seconds < 1;
}

const two = (n: number) => String(n).padStart(2, "0");

// 45 s reads 00:45, 5 min 7 s 05:07, 1 h 2 min 3 s 01:02:03; days are not
// shown, but they make the hours and minutes show.
export function countdownText(seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const hasHours = days > 0 || hours > 0;
  if (hasHours) return `${two(hours)}:${two(minutes)}:${two(rest)}`;
  if (minutes > 0) return `${two(minutes)}:${two(rest)}`;
  return `00:${two(rest)}`;
}

const hour = 3600;
const day = 86_400;

// "n-1", ..., "01", "00", each for `seconds`.
function downFrom(count: number, seconds: number): Wheel {
  const texts = Array.from({ length: count }, (_, i) => two(count - 1 - i));
  return { texts, seconds };
}

const minutesAndSeconds = [downFrom(60, 60), ":", downFrom(60, 1)];
const withHours = [downFrom(24, hour), ":", ...minutesAndSeconds];

// The countdown to `end` as wheels that read what `countdownText` does, and
// the first moment at which they no longer do: with hours until one hour is
// left, then with minutes and seconds until the run is over.
export function countdownWheels(
  end: number,
  now: number,
): { wheels: Wheels; until: number } {
  const seconds = secondsLeft(end, now);
  // Every wheel shows its first text from a whole number of days before the
  // end on (23:59:59, then a second later 23:59:58), turning a millisecond
  // after each whole second left, as `secondsLeft` does.
  const start = end + 1 - Math.ceil((seconds + 1) / day) * day * 1000;
  if (seconds >= hour) {
    return {
      wheels: { parts: withHours, start },
      until: end - hour * 1000 + 1,
    };
  }
  return { wheels: { parts: minutesAndSeconds, start }, until: end - 999 };
}
