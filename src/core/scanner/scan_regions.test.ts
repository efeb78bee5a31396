/*
 * Checks the geometry that picks which part of a camera frame is decoded, and the ordering of the
 * codes found there. The expected rectangles are in whole frame pixels, rounded only after scaling
 * and centring.
 */
import { describe, expect, it } from "vitest";
import { byNearnessToCentre, type Rect, scanRegions } from "./scan_regions";

describe("scanRegions", () => {
  it("crops a 4:3 frame to a wide preview, and maps the guide into it", () => {
    // A 380×200 preview over a 640×480 frame is scaled by 0.59375 and cut top and bottom.
    const { visible, guide } = scanRegions(
      { width: 380, height: 200 },
      { width: 640, height: 480 },
      { width: 250, height: 100 },
    );
    // The visible height is 200 / 0.59375, about 336.8, and half of the remaining 143.2 gives y =
    // 72.
    expect(visible).toEqual({ x: 0, y: 72, width: 640, height: 337 });
    expect(guide).toEqual({ x: 109, y: 156, width: 421, height: 168 });
  });

  it("crops a wide frame at the sides, and keeps a guide larger than the preview inside it", () => {
    const { visible, guide } = scanRegions(
      { width: 200, height: 200 },
      { width: 1280, height: 720 },
      { width: 250, height: 100 },
    );
    expect(visible).toEqual({ x: 280, y: 0, width: 720, height: 720 });
    // The guide's width is first cut from 250 to the preview's 200, which at a scale of 200 / 720
    // spans the full 720 visible pixels.
    expect(guide).toEqual({ x: 280, y: 180, width: 720, height: 360 });
  });
});

describe("byNearnessToCentre", () => {
  const code = (rawValue: string, x: number, y: number) => ({
    rawValue,
    boundingBox: { x, y, width: 20, height: 10 },
  });

  it("takes the code nearest the centre, whatever the order found", () => {
    const area = { width: 100, height: 100 };
    const first = (found: ReturnType<typeof code>[]) => byNearnessToCentre(found, area)[0];
    // B's box is centred on (50, 50), the area's own centre, while A's centre (10, 5) is about 60
    // away.
    expect(first([code("A", 0, 0), code("B", 40, 45)])?.rawValue).toBe("B");
    expect(first([code("B", 40, 45), code("A", 0, 0)])?.rawValue).toBe("B");
    expect(first([])).toBeUndefined();
  });

  it("ranks a code without a box last", () => {
    const area = { width: 100, height: 100 };
    const unplaced: { rawValue: string; boundingBox?: Rect } = { rawValue: "?" };
    const found = byNearnessToCentre([unplaced, code("A", 0, 0)], area);
    expect(found.map((entry) => entry.rawValue)).toEqual(["A", "?"]);
  });
});
