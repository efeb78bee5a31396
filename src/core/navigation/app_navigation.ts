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
   * that the guard sends elsewhere. The last one's entry gets `lastState`, what its screen
   * kept there before.
   */
  goThrough: (paths: readonly string[], lastState?: Record<string, unknown> | null) => void;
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
      goThrough: (paths, lastState) => void goThrough(router, paths, lastState ?? null),
    }),
    [router],
  );
}

/** How many ways through several screens are under way. */
let passing = 0;
const waitingToBeShown = new Set<() => void>();

/**
 * Runs `run` once the screen that asks is the one shown: at once, or when the way through
 * the screens beneath it ends. A screen passed on the way is gone before then, and calls
 * the undo this gives.
 */
export function onceShown(run: () => void): () => void {
  if (passing === 0) {
    run();
    return () => {};
  }
  waitingToBeShown.add(run);
  return () => waitingToBeShown.delete(run);
}

/**
 * Whether the location is the first entry of the app's in this tab's history: none of the
 * app's lies beneath it for the phone's Back to return to.
 */
export function isFirstEntry(location: { state: unknown }): boolean {
  return entryIndex(location.state) <= 0;
}

function entryIndex(state: unknown): number {
  const index = (state as { __TSR_index?: unknown } | null)?.__TSR_index;
  return typeof index === "number" ? index : 0;
}

/**
 * Goes back to the app's first entry in this tab, so that the screens shown next are all
 * the phone's Back finds: what an earlier run left beneath (a reload's screens, the screen
 * a sign-in came from) is dropped by the first screen put on top.
 */
async function backToFirstEntry(router: ReturnType<typeof useRouter>): Promise<void> {
  const index = entryIndex(router.history.location.state);
  if (index <= 0) return;
  await new Promise<void>((resolve) => {
    const stop = router.history.subscribe(() => {
      stop();
      resolve();
    });
    router.history.go(-index);
  });
}

async function goThrough(
  router: ReturnType<typeof useRouter>,
  paths: readonly string[],
  lastState: Record<string, unknown> | null,
) {
  passing++;
  try {
    await backToFirstEntry(router);
    for (const [index, path] of paths.entries()) {
      const state = index === paths.length - 1 && lastState ? { state: lastState } : {};
      await router.navigate({ to: path, replace: index === 0, ...state });
      // The guard sent it elsewhere: the screens above it would be sent there too.
      if (router.state.location.pathname !== path) return;
    }
  } finally {
    passing--;
    if (passing === 0) for (const run of takeAll(waitingToBeShown)) run();
  }
}

function takeAll(runs: Set<() => void>): (() => void)[] {
  const taken = [...runs];
  runs.clear();
  return taken;
}
