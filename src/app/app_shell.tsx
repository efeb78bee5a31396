import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { Outlet } from "@tanstack/react-router";
import { lazy, Suspense } from "react";
import { useLoginAnnouncements } from "@/features/auth/presentation/hooks/use_login_announcements";
import { useCountSyncConnection } from "@/features/stock_location/inventario/hooks/use_count_sync_connection";
import { useBootSplashRemoval } from "./shell/use_boot_splash_removal";
import { useFocusOnNewScreen } from "./shell/use_focus_on_new_screen";
import { useMessageBarWanted } from "./shell/use_message_bar_wanted";
import { theme } from "./theme";

const MessageBarHost = lazy(() =>
  import("@/core/ui/message_bar_host").then(({ MessageBarHost }) => ({ default: MessageBarHost })),
);

/**
 * The look of the app around every screen: theme, a phone-width column, the app-wide message
 * bar; and what lives as long as the app does (the splash's removal, the focus on a new
 * screen, the login's announcements, the kept counts' sending), each a hook of its own.
 */
export default function AppShell() {
  useBootSplashRemoval();
  useFocusOnNewScreen();
  useLoginAnnouncements();
  useCountSyncConnection();
  const messageBarWanted = useMessageBarWanted();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          maxWidth: 480,
          mx: "auto",
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Outlet />
      </Box>
      {messageBarWanted && (
        <Suspense fallback={null}>
          <MessageBarHost />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
