import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useCallback, useSyncExternalStore } from "react";
import { GrowIn, GrowInRules } from "./grow_in";
import { type MessageBar, type MessageTone, messageBar } from "./message_bar";

/** Palette paths of each tone's background and text. */
const tones: Record<MessageTone, { background: string; color: string }> = {
  success: { background: "success.main", color: "common.black" },
  // Black reads on the red (6.6:1); white would not (3.2:1).
  error: { background: "danger.main", color: "common.black" },
  info: { background: "background.paper", color: "text.primary" },
  warning: { background: "warning.main", color: "common.black" },
};

/** Shows the message of the message bar at the bottom of the screen, above any open sheet. */
export function MessageBarHost({ bar = messageBar }: { bar?: MessageBar }) {
  const subscribe = (onChange: () => void) => bar.subscribe(onChange);
  const message = useSyncExternalStore(subscribe, () => bar.current);
  const clearance = useSyncExternalStore(subscribe, () => bar.clearance);
  const measureCover = useCoverMeasure(bar, clearance);
  if (!message) return <GrowInRules />;
  const tone = tones[message.tone];
  return (
    <>
      <GrowInRules />
      <Snackbar
        key={message.id}
        slots={{ transition: GrowIn }}
        open
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        autoHideDuration={message.durationMs}
        onClose={(_, reason) => {
          if (reason !== "clickaway") bar.dismiss(message.id);
        }}
        style={clearance > 0 ? { bottom: aboveSheet(clearance) } : undefined}
      >
        <SnackbarContent
          ref={measureCover}
          role="status"
          message={message.text}
          sx={{
            backgroundColor: tone.background,
            color: tone.color,
            width: "100%",
            fontWeight: 500,
            "& .MuiSnackbarContent-message": { overflowWrap: "anywhere", minWidth: 0 },
          }}
        />
      </Snackbar>
    </>
  );
}

/** Just above a sheet of that height, yet never pushed off the top of the screen. */
function aboveSheet(clearance: number): number {
  return Math.max(8, Math.min(clearance + 8, window.innerHeight - 96));
}

/**
 * Tells the bar how much of the screen's bottom its message covers while it shows, so that
 * lists can scroll their ends above it; measured anew where the message moves, above a sheet
 * or down once the sheet goes. A callback ref: the message mounts in a portal.
 */
function useCoverMeasure(
  bar: MessageBar,
  clearance: number,
): (element: HTMLElement | null) => void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new clearance moves the bar.
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) {
        bar.cover = 0;
        return;
      }
      // The bar's own box: the message in it grows in from smaller, and a transform moves
      // no observer.
      const box = element.parentElement ?? element;
      const update = () => {
        bar.cover = Math.max(0, window.innerHeight - box.getBoundingClientRect().top);
      };
      // Told first once the bar is laid out, with the frame it enters in: a read here would
      // lay the page out in the middle of the count's frame.
      const observer = new ResizeObserver(update);
      observer.observe(box);
      return () => {
        observer.disconnect();
        bar.cover = 0;
      };
    },
    [bar, clearance],
  );
}
