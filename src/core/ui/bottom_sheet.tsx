import { SwipeableDrawer } from "@mui/material";
import type { ReactNode } from "react";

/**
 * A modal sheet that slides up from the bottom, as tall as its content; a tap outside it or
 * a drag down closes it. A screen reader meets it as a dialog named `label`.
 */
export function BottomSheet({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => {}}
      onClose={onClose}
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
