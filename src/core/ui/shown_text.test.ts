/*
 * Pins the cut at 2000 characters: exactly that many pass whole, while 100,000 come back as 2000
 * plus the ellipsis.
 */
import { describe, expect, it } from "vitest";
import { shownText } from "./shown_text";

describe("shownText", () => {
  it("keeps a sensible text whole and cuts a huge one with an ellipsis", () => {
    expect(shownText("Filtro de óleo")).toBe("Filtro de óleo");
    expect(shownText("x".repeat(2000))).toHaveLength(2000);
    expect(shownText("x".repeat(100_000))).toBe(`${"x".repeat(2000)}…`);
  });
});
