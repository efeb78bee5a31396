import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import useMediaQuery from "@mui/material/useMediaQuery";
import type { ReactNode } from "react";

/**
 * An icon button of a title bar, named by its tooltip. The tooltip shows only where a pointer
 * can hover: on a touch screen it would open on a tap and stay over the next screen.
 */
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
  /** A palette path ("danger.main"). */
  color?: string;
}) {
  const canHover = useMediaQuery("(hover: hover)");
  const button = (
    <IconButton
      edge={edge}
      aria-label={tooltip}
      onClick={onClick}
      sx={color ? { color } : undefined}
    >
      {icon}
    </IconButton>
  );
  return canHover ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}
