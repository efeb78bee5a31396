import { useRouter } from "@tanstack/react-router";
import { useMemo } from "react";

export type AppNavigation = {
  /** Shows the location in place of the current one. */
  go: (path: string) => void;
  /** Puts the location on top of the current one; back returns. */
  push: (path: string) => void;
  /** Returns to the previous location, or goes to `fallback` when there is none. */
  pop: (fallback: string) => void;
  /**
   * Shows the first location in place of the current one and each next one on top of it, as
   * taps would have left them: back then goes through them in turn. Stops at the first one
   * that the guard sends elsewhere.
   */
  goThrough: (paths: readonly string[]) => void;
};

/** The navigation operations of the screens, over the router's history. */
export function useAppNavigation(): AppNavigation {
  const router = useRouter();
  return useMemo(
    () => ({
      go: (path) => void router.navigate({ to: path, replace: true }),
      push: (path) => void router.navigate({ to: path }),
      pop: (fallback) => {
        if (router.history.canGoBack()) router.history.back();
        else void router.navigate({ to: fallback, replace: true });
      },
      goThrough: (paths) => void goThrough(router, paths),
    }),
    [router],
  );
}

async function goThrough(router: ReturnType<typeof useRouter>, paths: readonly string[]) {
  for (const [index, path] of paths.entries()) {
    await router.navigate({ to: path, replace: index === 0 });
    // The guard sent it elsewhere: the screens above it would be sent there too.
    if (router.state.location.pathname !== path) return;
  }
}
