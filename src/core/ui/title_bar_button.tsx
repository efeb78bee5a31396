import { IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";

/** An icon button of a title bar, named by its tooltip. */
export function TitleBarButton({
  tooltip,
  icon,
  onClick,
  edge,
  color,
}: {
  tooltip: string;
  icon: ReactNode;
  onClick: () => void;
  edge: "start" | "end";
  color?: string;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        edge={edge}
        aria-label={tooltip}
        onClick={onClick}
        sx={color ? { color } : undefined}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
