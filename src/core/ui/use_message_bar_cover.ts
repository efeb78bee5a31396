import { useSyncExternalStore } from "react";
import { messageBar } from "./message_bar";

/** How far up from the screen's bottom the message now showing covers it; 0 while none shows. */
export function useMessageBarCover(): number {
  return useSyncExternalStore(
    (onChange) => messageBar.subscribe(onChange),
    () => messageBar.cover,
  );
}
