import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { clampLines } from "./clamp_lines";

/** A screen's top bar: an optional leading button, the title, and trailing actions. */
export function TitleBar({
  title,
  leading,
  actions,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1 }}>
        {leading}
        {/* Focusable from script only: a new screen puts the focus on its title. */}
        <Typography
          variant="h6"
          component="h1"
          tabIndex={-1}
          sx={{
            flex: 1,
            fontWeight: 600,
            fontSize: "1.125rem",
            lineHeight: 1.25,
            minWidth: 0,
            overflowWrap: "anywhere",
            outline: "none",
            // A title wraps, whatever the text size; four lines at most, however long a
            // batch number comes.
            ...clampLines(4),
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
