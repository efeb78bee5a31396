import { useRouter } from "@tanstack/react-router";
import { useMemo } from "react";

export type AppNavigation = {
  /** Shows the location in place of the current one. */
  go: (path: string) => void;
  /** Puts the location on top of the current one; back returns. */
  push: (path: string) => void;
  /** Returns to the previous location, or goes to `fallback` when there is none. */
  pop: (fallback: string) => void;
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
    }),
    [router],
  );
}
