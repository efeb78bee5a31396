import { Outlet } from "@tanstack/react-router";
import { lazy, Suspense } from "react";

/** The look of the app; its download starts with the app, not when the first screen is due. */
export const loadAppShell = () => import("./app_shell");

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
