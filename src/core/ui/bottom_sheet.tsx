import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import type { ReactNode } from "react";

/** How a sheet was asked to close: a tap beside it, or Escape or a drag down. */
export type SheetCloseCause = "backdropTap" | "other";

/**
 * A modal sheet that slides up from the bottom, as tall as its content; a tap outside it,
 * Escape or a drag down closes it. A screen reader meets it as a dialog named `label`.
 */
export function BottomSheet({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: (cause: SheetCloseCause) => void;
  children: ReactNode;
}) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => {}}
      // The drawer passes a reason only for a backdrop tap and Escape; a drag passes none.
      onClose={(_event: unknown, reason?: string) =>
        onClose(reason === "backdropClick" ? "backdropTap" : "other")
      }
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": label,
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 480, mx: "auto" },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
