import { Outlet } from "@tanstack/react-router";
import { lazy, Suspense } from "react";
import { useBloc } from "../core/bloc/bloc_provider";
import { AuthBloc } from "../features/auth/presentation/bloc/auth_bloc";

const AppShell = lazy(() => import("./app_shell"));

/**
 * What every location is shown in. Its first lookup of the root provider starts the start-up
 * check at once, while the look of the app (the UI library, the theme, the font) and the first
 * screens are still downloading; until they are in, the page's own splash stays up.
 */
export function RootLayout() {
  useBloc(AuthBloc);
  return (
    <Suspense fallback={null}>
      <AppShell>
        <Outlet />
      </AppShell>
    </Suspense>
  );
}
