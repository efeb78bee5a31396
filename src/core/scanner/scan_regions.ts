export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };

/** The parts of a camera frame to decode, in the frame's own pixels. */
export type ScanRegions = {
  /** What the preview shows of the frame, which is drawn to cover its area and centred. */
  visible: Rect;
  /** The part of it under the aiming guide, centred in the preview. */
  guide: Rect;
};

/**
 * Where the preview and its aiming guide fall in a frame. The preview crops the frame to
 * cover its own area, so a code outside the preview is one the user cannot see and must not
 * be read.
 */
export function scanRegions(preview: Size, frame: Size, guide: Size): ScanRegions {
  const scale = Math.max(preview.width / frame.width, preview.height / frame.height);
  const visible = centred(frame, preview.width / scale, preview.height / scale);
  const guideInFrame = centred(
    frame,
    Math.min(guide.width, preview.width) / scale,
    Math.min(guide.height, preview.height) / scale,
  );
  return { visible, guide: guideInFrame };
}

function centred(frame: Size, width: number, height: number): Rect {
  const w = Math.min(frame.width, width);
  const h = Math.min(frame.height, height);
  return {
    x: Math.round((frame.width - w) / 2),
    y: Math.round((frame.height - h) / 2),
    width: Math.round(w),
    height: Math.round(h),
  };
}

/** The found codes, the one whose box lies nearest the centre of the decoded area first. */
export function byNearnessToCentre<T extends { boundingBox?: Rect }>(
  found: readonly T[],
  area: Size,
): T[] {
  const distance = (code: T) => {
    const box = code.boundingBox;
    if (!box) return Number.POSITIVE_INFINITY;
    return Math.hypot(
      box.x + box.width / 2 - area.width / 2,
      box.y + box.height / 2 - area.height / 2,
    );
  };
  return found
    .map((code) => ({ code, distance: distance(code) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ code }) => code);
}
