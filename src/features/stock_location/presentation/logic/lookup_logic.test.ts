/*
 * Pins the small rules behind the part lookup with tables of inputs and expected results: which
 * dealerships a user is offered, how a typed or scanned code is cleaned, when a repeated scan
 * counts again, and how a time is written. No screen is rendered; each case calls a plain
 * function.
 */
import { describe, expect, it } from "vitest";
import { formatTime } from "@/core/utils/format_time";
import { AuthUser } from "@/features/auth/domain/entities/auth_user";
import { Authenticated, AuthLoading } from "@/features/auth/presentation/bloc/auth_state";
import { cleanPartCode, normalisePartCode } from "../../domain/part_code";
import { availableDealerships } from "./available_dealerships";
import { isNewScan } from "./scan_cooldown";

/**
 * A signed-in state whose user differs from case to case only in its permission keys.
 */
const withKeys = (...keys: string[]) => new Authenticated(new AuthUser("u", "t", "U", "", keys));

describe("availableDealerships", () => {
  // Keys 2 and 3 both lead to id 3, which is listed once even for a user holding both.
  it.each([
    [
      ["revenda_1", "revenda_3"],
      [1, 3],
    ],
    [
      ["revenda_1", "revenda_2"],
      [1, 3],
    ],
    [["revenda_3"], [3]],
    [["revenda_2", "revenda_3"], [3]],
    [["revenda_1"], [1]],
    [[], [1, 3]],
  ])("keys %j offer %j", (keys, ids) => {
    expect(availableDealerships(withKeys(...keys)).map((dealership) => dealership.id)).toEqual(ids);
  });

  it("offers both without a signed-in user", () => {
    expect(availableDealerships(new AuthLoading()).map((dealership) => dealership.name)).toEqual([
      "Davrena Matriz",
      "Torvelo",
    ]);
  });
});

describe("codes", () => {
  it.each([
    ["abc-12-3", "ABC123"],
    ["  x-y ", "XY"],
    ["---", ""],
  ])("normalises %j to %j", (code, normalised) => {
    expect(normalisePartCode(code)).toBe(normalised);
  });

  // "]C1" stays whole because nothing would be left after the prefix, while "]C12" is one
  // character longer and leaves "2".
  it.each([
    ["]C1ABC123", "ABC123"],
    ["  ]C1ABC  ", "ABC"],
    ["]C1", "]C1"],
    ["]C12", "2"],
    ["   ", null],
    ["ABC", "ABC"],
  ])("cleans %j to %j", (text, code) => {
    expect(cleanPartCode(text)).toBe(code);
  });

  it("accepts the same scan again at exactly the cooldown, and a different one at once", () => {
    const last = { code: "ABC", time: 10_000 };
    expect(isNewScan(null, "ABC", 0, 3000)).toBe(true);
    // 12,999 - 10,000 is 2,999, one millisecond short of the cooldown.
    expect(isNewScan(last, "ABC", 12_999, 3000)).toBe(false);
    expect(isNewScan(last, "ABC", 13_000, 3000)).toBe(true);
    expect(isNewScan(last, "XYZ", 10_001, 3000)).toBe(true);
  });
});

describe("formatTime", () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), "00:00:00"],
    [new Date(2026, 0, 1, 23, 59, 59), "23:59:59"],
    [new Date(2026, 0, 1, 9, 5, 7), "09:05:07"],
  ])("%s → %s", (date, text) => {
    expect(formatTime(date)).toBe(text);
  });
});
