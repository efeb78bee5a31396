import { useCallback, useEffect, useState } from "react";
import { messageBar } from "./message_bar";

/**
 * Keeps the message bar above an element (a bottom sheet) while it is shown, so that a
 * message never covers the sheet's controls. Gives the ref to put on the element; a callback
 * ref, since a sheet's content is mounted in a portal after its owner's effects have run.
 */
export function useMessageBarClearance(): (element: HTMLElement | null) => void {
  const [sheet, setSheet] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!sheet) return;
    const update = () => {
      messageBar.clearance = sheet.getBoundingClientRect().height;
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(sheet);
    window.addEventListener("resize", update);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", update);
      messageBar.clearance = 0;
    };
  }, [sheet]);
  return useCallback((element: HTMLElement | null) => setSheet(element), []);
}
