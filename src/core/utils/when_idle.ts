/** A hidden page draws no frames: then the work does not wait for one. */
const frameWaitMs = 500;

/**
 * Runs `work` once the frame on its way is drawn and the page is idle (within two seconds at
 * the latest), or soon where the browser cannot tell; gives the undo. Work asked for while a
 * screen is put together so waits for its first paint.
 */
export function whenIdle(work: () => void): () => void {
  let stopIdle: (() => void) | null = null;
  const startIdle = () => {
    if (stopIdle !== null) return;
    clearTimeout(fallback);
    stopIdle = idleThen(work);
  };
  // The timer set in a frame's callback runs once that frame is drawn.
  const frame =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => setTimeout(startIdle, 0))
      : null;
  const fallback = setTimeout(startIdle, frame === null ? 0 : frameWaitMs);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    stopIdle?.();
    stopIdle = () => {};
  };
}

function idleThen(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
