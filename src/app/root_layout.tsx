import { Outlet } from "@tanstack/react-router";
import { lazy, Suspense } from "react";
import { loadAppShell } from "./load_app_shell";

const AppShell = lazy(loadAppShell);

/**
 * What every location is shown in: the look of the app (the UI library, the theme) around the
 * screen. Until both are in, the page's own splash stays up.
 */
export function RootLayout() {
  return (
    <Suspense fallback={null}>
      <AppShell>
        <Outlet />
      </AppShell>
    </Suspense>
  );
}
