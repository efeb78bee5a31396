import type { Virtualizer } from "@tanstack/react-virtual";

/**
 * A virtual row's height, from its resize observer entry. When a row mounts the virtualizer
 * also asks synchronously, in the middle of the update; answering from what it knows (the
 * last height seen for that key, or the estimate) spares a forced layout there.
 */
export function measureFromObserver<S extends Element | Window>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}
