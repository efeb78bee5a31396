import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";

/**
 * The square button beside a field (search, scan): a surface-coloured tile with the accent
 * icon. It takes a hover look only where a pointer can hover, so a tap leaves no trace.
 */
export function SquareActionButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        bgcolor: "background.paper",
        color: "primary.main",
        width: 56,
        height: 56,
        flexShrink: 0,
        "&:hover": { bgcolor: "background.paper" },
        "@media (hover: hover)": { "&:hover": { bgcolor: "primary.tint" } },
      }}
    >
      {icon}
    </IconButton>
  );
}
