export type Clock = () => number;

// Outlets are in Kuala Lumpur, which keeps UTC+8 all year without daylight
// saving, so local dates are plain offsets from UTC.
const KL_OFFSET_MS = 8 * 60 * 60 * 1000;
const MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function klFields(ms: number) {
  const d = new Date(ms + KL_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** "2025-06-12" in Kuala Lumpur. */
export function klDay(ms: number): string {
  const f = klFields(ms);
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
}

/** 0 is Sunday, in Kuala Lumpur. */
export function klWeekday(ms: number): number {
  return klFields(ms).weekday;
}

export function klMonth(ms: number): number {
  return klFields(ms).month;
}

/** "2025-06-12T14:05:09+08:00". */
export function klIsoDateTime(ms: number): string {
  const f = klFields(ms);
  return `${klDay(ms)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}+08:00`;
}

/** "12 Jun 2025 02:05 PM". */
export function klDisplayDateTime(ms: number): string {
  const f = klFields(ms);
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const half = f.hour < 12 ? "AM" : "PM";
  return `${pad(f.day)} ${MONTHS[f.month - 1]} ${f.year} ${pad(hour12)}:${pad(f.minute)} ${half}`;
}

/** Compact date for invoice numbers: "20250612". */
export function klCompactDay(ms: number): string {
  return klDay(ms).replaceAll("-", "");
}
