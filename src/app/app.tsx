import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/700.css";
import { Box, CssBaseline } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { RouterProvider } from "@tanstack/react-router";
import { MessageBarHost } from "../core/ui/message_bar_host";
import { AppRouter } from "./routes/app_router";
import { theme } from "./theme";

/** The application shell: theme, router, and the app-wide message bar, in a phone-width column. */
export function QuillonApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        sx={{
          maxWidth: 480,
          mx: "auto",
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <RouterProvider router={AppRouter.router} />
      </Box>
      <MessageBarHost />
    </ThemeProvider>
  );
}
