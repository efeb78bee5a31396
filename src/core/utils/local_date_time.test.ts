/*
 * Checks writing and reading of ISO times, comparing instants so that the cases hold in whatever
 * zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { formatLocalIso, parseIsoDateTime } from "./local_date_time";

describe("local ISO date and time", () => {
  it("writes local time without a zone and reads it back", () => {
    const at = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(formatLocalIso(at)).toBe("2026-01-02T03:04:05.006");
    expect(parseIsoDateTime(formatLocalIso(at)).getTime()).toBe(at.getTime());
  });

  // Digits past the milliseconds are dropped, and a text without a zone is local time, even a bare
  // date, which `Date` itself would read as UTC.
  it.each([
    ["2026-07-08T14:38:05.123456", new Date(2026, 6, 8, 14, 38, 5, 123)],
    ["2026-07-08 14:38", new Date(2026, 6, 8, 14, 38)],
    ["2026-07-08", new Date(2026, 6, 8)],
    ["2026-07-08T14:38:05Z", new Date(Date.UTC(2026, 6, 8, 14, 38, 5))],
    ["2026-07-08T14:38:05-03:00", new Date(Date.UTC(2026, 6, 8, 17, 38, 5))],
  ])("reads %s", (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The last two have the right shape but a month 13 and an hour 25.
  it.each(["ontem", "", "2026-13-01T00:00:00", "2026-07-08T25:00"])("refuses %j", (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(RangeError);
  });
});
