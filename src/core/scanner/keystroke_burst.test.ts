import { describe, expect, it } from "vitest";
import { KeystrokeBurst } from "./keystroke_burst";

/** Feeds keys `gapMs` apart and gives what each ending key returned. */
function type(keys: string[], gapMs: number, burst = new KeystrokeBurst(), start = 1000) {
  return keys.map((key, index) => burst.feed(key, start + index * gapMs)).filter((code) => code);
}

const keys = (text: string, end = "Enter") => [...text.split(""), end];

describe("KeystrokeBurst", () => {
  it.each([
    ["a scanner's burst ended by Enter", keys("ABC-123"), 8, ["ABC-123"]],
    ["one ended by Tab", keys("]C1XYZ9", "Tab"), 3, ["]C1XYZ9"]],
    ["a person typing", keys("ABC123"), 120, []],
    ["a burst too short to be a label", keys("AB"), 5, []],
    ["Enter alone", ["Enter"], 5, []],
    ["capitals with Shift pressed", ["Shift", "A", "Shift", "B", "1", "Enter"], 4, ["AB1"]],
  ])("%s", (_, typed, gapMs, codes) => {
    expect(type(typed, gapMs)).toEqual(codes);
  });

  it("starts a new code after a pause, and after a key that types nothing", () => {
    const burst = new KeystrokeBurst();
    burst.feed("Z", 0);
    expect(type(keys("ABC"), 5, burst, 500)).toEqual(["ABC"]);
    expect(type(["X", "ArrowLeft", ...keys("DEF")], 5, burst, 900)).toEqual(["DEF"]);
  });

  it("reads two scans in a row", () => {
    const burst = new KeystrokeBurst();
    expect(type([...keys("ABC123"), ...keys("XYZ789")], 5, burst)).toEqual(["ABC123", "XYZ789"]);
  });
});
