import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** Content centred in the space left on a screen. */
export function CenteredMessage({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}
