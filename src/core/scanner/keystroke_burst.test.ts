/*
 * Checks how KeystrokeBurst separates scans from typing, using made-up key times instead of a
 * clock or timers. The `type` helper turns a list of keys, insertions and pauses into calls on one
 * burst, and gathers the codes that come back. Two tables run it with a fresh burst per row, first
 * with the ordinary gap limit, then with the slow one. The later tests share one burst between
 * calls, since what it keeps from earlier keys is what they check.
 */
import { describe, expect, it } from "vitest";
import { KeystrokeBurst } from "./keystroke_burst";

/** Stands for the keys stopping: no further key comes for the burst's pause. */
const pause = "(pause)";

/** Text that the phone's keyboard inserts in one piece. */
type Insertion = { inserted: string };
/** A key pressed with Ctrl, as in Ctrl+V. */
type Shortcut = { withCtrl: string };
type Typed = string | Insertion | Shortcut;

/**
 * Feeds keys `gapMs` apart and gives the codes that their ending keys, a pause or an insertion
 * returned; an end key that a scan absorbed is given as "(absorbed)".
 */
function type(
  keys: Typed[],
  gapMs: number,
  { burst = new KeystrokeBurst(), start = 1000, slow = false } = {},
) {
  // Begins one gap early, so that the first key falls exactly on `start`: with a gap of 8 the
  // clock goes 992, then 1000.
  let at = start - gapMs;
  return keys.flatMap((key) => {
    // The pause stands between two keys, taking none of their time.
    if (key === pause) return burst.endByPause() ?? [];
    at += gapMs;
    const step =
      typeof key === "string"
        ? burst.feed(key, at, { slow })
        : "withCtrl" in key
          ? burst.feed(key.withCtrl, at, { slow, shortcut: true })
          : burst.insert(key.inserted, at);
    if (step === "absorbed") return ["(absorbed)"];
    // Steps that carry no code, and the null of a short insertion, add nothing to the result.
    return step !== null && typeof step === "object" ? [step.code] : [];
  });
}

const keys = (text: string, end = "Enter") => [...text.split(""), end];
const inserted = (text: string): Insertion => ({ inserted: text });
/** Ctrl+A and Ctrl+V, as a person replaces a field's text with what was copied. */
const pasteOver = ["Control", { withCtrl: "a" }, "Control", { withCtrl: "v" }, pause];

describe("KeystrokeBurst", () => {
  // Several rows sit on a limit. At 50 ms a key "X977" still holds together, as the gap may equal
  // the maximum; at 60 ms each key starts afresh, so "5300" is down to "0" when Enter comes. "k77"
  // has three characters, enough before Enter but one short when only a pause ends it. An Enter 3
  // ms after an insertion is absorbed, one 400 ms after it is not.
  it.each([
    ["a scanner's burst ended by Enter", keys("ABC-123"), 8, ["ABC-123"]],
    ["one ended by Tab", keys("]C1XYZ9", "Tab"), 3, ["]C1XYZ9"]],
    ["an EAN-13 at 1 ms a key", keys("7891000315507"), 1, ["7891000315507"]],
    ["a person typing", keys("ABC123"), 120, []],
    ["a fast person, 60 ms a key", keys("5300"), 60, []],
    ["a person's Tab", keys("12", "Tab"), 90, []],
    ["a burst too short to be a label", keys("AB"), 5, []],
    ["Enter alone", ["Enter"], 5, []],
    ["Tab alone", ["Tab"], 5, []],
    ["capitals with Shift pressed", ["Shift", "A", "Shift", "B", "1", "Enter"], 4, ["AB1"]],
    ["a cursor key in the middle", ["A", "B", "ArrowLeft", "C", "Enter"], 4, []],
    ["a person pasting over a field's text twice", [...pasteOver, ...pasteOver], 3, []],
    ["a GS1 label's separator, Ctrl+]", ["A", "B", { withCtrl: "]" }, "1", "Enter"], 4, ["AB1"]],
    ["no end key, 1 ms a key", keys("7891000315507", pause), 1, ["7891000315507"]],
    ["no end key, 30 ms a key", keys("BT-6060", pause), 30, ["BT-6060"]],
    ["no end key, 50 ms a key", keys("X977", pause), 50, ["X977"]],
    ["no end key, a fast person at 60 ms a key", keys("2.56060", pause), 60, []],
    ["no end key, a person at 120 ms a key", keys("RA3434", pause), 120, []],
    ["no end key, three quick keys", keys("k77", pause), 5, []],
    ["a pause and then a late Enter", [...keys("BT-6060", pause), "Enter"], 5, ["BT-6060"]],
    [
      "an insertion, then its Enter",
      [inserted("7891000315507"), "Enter"],
      3,
      ["7891000315507", "(absorbed)"],
    ],
    ["an insertion with no end key", [inserted("RA3434")], 3, ["RA3434"]],
    ["an insertion after typed keys", ["3", inserted("PF-8840"), "Enter"], 200, ["PF-8840"]],
    ["a short insertion", [inserted("12"), "Enter"], 3, []],
    ["a person's Enter long after an insertion", [inserted("KE1919"), "Enter"], 400, ["KE1919"]],
    ["a slow scanner, 60 ms a key, in a field of any text", keys("7891000315507"), 60, []],
  ] satisfies [string, Typed[], number, string[]][])("%s", (_, typed, gapMs, codes) => {
    expect(type(typed, gapMs)).toEqual(codes);
  });

  // With `slow` set, the pause after "7" finds too little for a code and keeps it, so the "8"
  // arriving 100 ms later continues the burst. Slow keys need both limits met: "1234567" fails on
  // length, "12345678" at 150 ms on its gaps.
  it.each([
    ["a slow scanner at 60 ms a key", keys("7891000315507"), 60, ["7891000315507"]],
    ["at 100 ms a key, ended by Tab", keys("7085-0012", "Tab"), 100, ["7085-0012"]],
    [
      "its pause timer firing between two keys",
      ["7", pause, ...keys("8910003155")],
      100,
      ["78910003155"],
    ],
    ["a fast scanner's burst", keys("RA3434"), 3, ["RA3434"]],
    ["a fast scanner with no end key", keys("RA3434", pause), 3, ["RA3434"]],
    ["a person's count at 80 ms a key", keys("1250"), 80, []],
    ["eight keys at a person's pace", keys("12345678"), 150, []],
    ["seven keys at a scanner's slow pace", keys("1234567"), 90, []],
  ] satisfies [string, Typed[], number, string[]][])(
    "in a quantity field: %s",
    (_, typed, gapMs, codes) => {
      expect(type(typed, gapMs, { slow: true })).toEqual(codes);
    },
  );

  it("starts a new code after a pause, and after a key that types nothing", () => {
    const burst = new KeystrokeBurst();
    burst.feed("Z", 0);
    expect(type(keys("ABC"), 5, { burst, start: 500 })).toEqual(["ABC"]);
    // Only 10 ms lie between "X" and "D", so it is the cursor key emptying the burst, not the
    // timing, that keeps "X" out.
    expect(type(["X", "ArrowLeft", ...keys("DEF")], 5, { burst, start: 900 })).toEqual(["DEF"]);
  });

  it("times a capital's pause from the key before its Shift", () => {
    const burst = new KeystrokeBurst();
    // Two keys a person rolled over, too short for a code, and a scan two seconds later.
    type(["q", "w", pause], 5, { burst });
    // "w" came at 1005 and "X" comes at 3004, a gap of 1999 ms. Were Shift's own time counted, the
    // gap would be 4 ms and the code "qwXYZ".
    expect(type(["Shift", ...keys("XYZ")], 4, { burst, start: 3000 })).toEqual(["XYZ"]);
  });

  it("reads two scans in a row", () => {
    const burst = new KeystrokeBurst();
    // "X" follows the first Enter by 5 ms, yet starts a new code because the end key emptied the
    // burst.
    expect(type([...keys("ABC123"), ...keys("XYZ789")], 5, { burst })).toEqual([
      "ABC123",
      "XYZ789",
    ]);
    expect(
      type([...keys("ABC123", pause), ...keys("XYZ789", pause)], 5, { burst, start: 5000 }),
    ).toEqual(["ABC123", "XYZ789"]);
  });

  it("says which key may start a scan, so that a field can be noted before it", () => {
    const burst = new KeystrokeBurst();
    expect(["5", "V", "3"].map((key, i) => burst.feed(key, [0, 400, 404][i] ?? 0))).toEqual([
      "starts",
      "starts",
      "continues",
    ]);
  });

  it("never takes a held-down key for a scan", () => {
    const burst = new KeystrokeBurst();
    // The keys come 30 ms apart, within the gap limit, so only `repeat` tells them from a scan of
    // "0000". Each repeat empties the burst, which leaves Enter nothing to end.
    const steps = ["0", "0", "0", "0", "Enter"].map((key, index) =>
      burst.feed(key, index * 30, { repeat: index > 0 && key !== "Enter" }),
    );
    expect(steps.at(-1)).toBe("other");
  });
});
