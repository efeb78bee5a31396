import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/700.css";
import { Box, CssBaseline, Typography } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { MessageBarHost } from "../core/ui/message_bar_host";
import { theme } from "./theme";

/** The application shell: theme, phone-width column and the message bar. */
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
        <Typography variant="h5" sx={{ m: "auto", fontWeight: 700 }}>
          Quillon Davrena
        </Typography>
      </Box>
      <MessageBarHost />
    </ThemeProvider>
  );
}
