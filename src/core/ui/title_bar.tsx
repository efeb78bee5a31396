import { AppBar, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";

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
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, fontWeight: 600, fontSize: 18, lineHeight: 1.25 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
