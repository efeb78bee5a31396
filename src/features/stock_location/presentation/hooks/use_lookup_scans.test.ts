/*
 * Checks how scanned or entered text becomes a search, by rendering the hook with a mocked search
 * and calling the functions it returns. Camera captures are expected to lose symbology prefixes
 * and outer spaces, to be held back when the same code repeats too soon, and to be dropped when
 * blank.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useLookupScans } from "./use_lookup_scans";

/**
 * Fills in only the raw value; the cast lets this partial capture stand for a full one.
 */
const capture = (rawValue: string) => ({ barcodes: [{ rawValue }] }) as never;

describe("the lookup's scans", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a label with its symbology prefix", "]C1ABC-123", "ABC-123"],
    ["one whose prefix is written twice", "]Q1]Q1xyz", "xyz"],
    ["one with spaces around", "  ABC123 ", "ABC123"],
  ])("the camera looks up %s with the prefix stripped", (_, rawValue, partCode) => {
    const search = vi.fn();
    const { result } = renderHook(() => useLookupScans(search));
    result.current._onDetectBarcode(capture(rawValue));
    expect(search.mock.calls).toEqual([[partCode]]);
  });

  it("lets the camera's code through again at 3 seconds, and at once after the history is cleared", () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const search = vi.fn();
    const { result } = renderHook(() => useLookupScans(search));
    const { _onDetectBarcode, forgetLastScan } = result.current;
    _onDetectBarcode(capture("ABC123"));
    // 2,999 ms after the first read the same code is held back, while a different code passes at
    // once.
    vi.setSystemTime(1_002_999);
    _onDetectBarcode(capture("ABC123"));
    _onDetectBarcode(capture("XYZ789"));
    // Exactly 3,000 ms after XYZ789 was let through, so the limit itself already counts as long
    // enough.
    vi.setSystemTime(1_005_999);
    _onDetectBarcode(capture("XYZ789"));
    forgetLastScan();
    _onDetectBarcode(capture("XYZ789"));
    expect(search.mock.calls).toEqual([["ABC123"], ["XYZ789"], ["XYZ789"], ["XYZ789"]]);
  });

  it("looks nothing up for a blank text", () => {
    const search = vi.fn();
    const { result } = renderHook(() => useLookupScans(search));
    for (const text of ["", "   ", "\n"]) {
      result.current._triggerSearch(text);
      result.current._onDetectBarcode(capture(text));
    }
    expect(search).not.toHaveBeenCalled();
  });
});
