import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/**
 * A line that stays on the screen to say how things stand, with an icon and at most one
 * action. On a narrow screen the action moves under the text rather than squeezing it.
 */
export function NoticeBar({
  icon,
  text,
  action,
  outline,
}: {
  icon: ReactNode;
  text: string;
  action?: ReactNode;
  /** A palette path ("warning.main"). */
  outline: string;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        flexWrap: "wrap",
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        border: 1,
        borderColor: outline,
      }}
    >
      {icon}
      <Typography sx={{ flex: "1 1 10rem", minWidth: 0, overflowWrap: "anywhere" }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}
