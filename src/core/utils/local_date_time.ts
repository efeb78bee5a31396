/**
 * Local date and time in ISO 8601 extended form without a zone, with milliseconds
 * (2026-07-08T14:38:05.123). The browser's clock has no microseconds to add.
 */
export function formatLocalIso(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO 8601 date and time; without a zone it is local time. Throws on other text. */
export function parseIsoDateTime(text: string): Date {
  const match = isoPattern.exec(text);
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "0", zone] = match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  if (zone === undefined) return new Date(...fields, millis);
  const utc = Date.UTC(...fields, millis);
  if (zone.toUpperCase() === "Z") return new Date(utc);
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return new Date(utc - sign * offsetMinutes * 60_000);
}
