import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { Outlet, useRouterState } from "@tanstack/react-router";
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Paths } from "@/core/navigation/paths";
import { messageBar } from "@/core/ui/message_bar";
import { useLoginAnnouncements } from "@/features/auth/presentation/hooks/use_login_announcements";
import { useCountSyncConnection } from "@/features/stock_location/inventario/hooks/use_count_sync_connection";
import { theme } from "./theme";

const MessageBarHost = lazy(() =>
  import("@/core/ui/message_bar_host").then(({ MessageBarHost }) => ({ default: MessageBarHost })),
);

/**
 * The look of the app around every screen: theme, a phone-width column, the app-wide message
 * bar. Once the first screen is drawn it takes the place of the page's own splash.
 */
export default function AppShell() {
  const firstScreenReady = useRouterState({ select: (state) => state.status === "idle" });
  useLayoutEffect(() => {
    if (firstScreenReady) removeBootSplash();
  }, [firstScreenReady]);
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

/**
 * Whether the message bar is due: once a screen past the splash is up, or at the first
 * message if that comes sooner. Its code is not downloaded while the start needs the network.
 */
function useMessageBarWanted(): boolean {
  const screenUp = useRouterState({
    select: (state) => state.status === "idle" && state.location.pathname !== Paths.splash,
  });
  const hasMessage = useSyncExternalStore(
    (onChange) => messageBar.subscribe(onChange),
    () => messageBar.current !== null,
  );
  const [wanted, setWanted] = useState(false);
  if (!wanted && (screenUp || hasMessage)) setWanted(true);
  return wanted;
}

/**
 * After a move to another screen the focus goes to its title, so that a screen reader starts
 * reading there; the first screen keeps the page's own start.
 */
function useFocusOnNewScreen(): void {
  const path = useRouterState({ select: (state) => state.location.pathname });
  const firstPath = useRef(path);
  useEffect(() => {
    if (path === firstPath.current) return;
    firstPath.current = "";
    document.querySelector<HTMLElement>("main h1")?.focus({ preventScroll: true });
  }, [path]);
}

let bootSplashRemoved = false;

/** Drops the splash that the page paints before any script runs, and then lets the app go on. */
function removeBootSplash(): void {
  if (bootSplashRemoved) return;
  bootSplashRemoved = true;
  document.getElementById("boot-splash")?.remove();
  registerServiceWorker();
}

/**
 * The offline copy of the app is fetched only once the first screen is up, so that its
 * download does not compete with the start.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => void navigator.serviceWorker.register("/sw.js").catch(() => {});
  if (document.readyState === "complete") setTimeout(register, 0);
  else window.addEventListener("load", register, { once: true });
}
