/** The time of day of a lookup, as 09:05:07. */
export function formatTime(date: Date): string {
  return twoDigits([date.getHours(), date.getMinutes(), date.getSeconds()]);
}

/** The time of day to the minute, as 09:05. */
export function formatHourMinute(date: Date): string {
  return twoDigits([date.getHours(), date.getMinutes()]);
}

/** A date past what the clock can show has no time of day: it is drawn as dashes, never "NaN". */
function twoDigits(parts: number[]): string {
  return parts
    .map((part) => (Number.isFinite(part) ? String(part).padStart(2, "0") : "--"))
    .join(":");
}
