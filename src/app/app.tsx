import { type ComponentType, useEffect, useState } from "react";
import { FirstScreens } from "./first_screens";

/**
 * The application shell: the router, whose root route brings the theme and message bar. The
 * router comes in its own chunk, which downloads during the start-up check's pause, and is
 * drawn once it is in.
 */
export function QuillonApp() {
  const AppRouterView = useAppRouterView();
  return AppRouterView ? <AppRouterView /> : null;
}

function useAppRouterView(): ComponentType | null {
  const [view, setView] = useState<{ AppRouterView: ComponentType } | null>(null);
  useEffect(() => {
    let mounted = true;
    FirstScreens.router().then(
      (loaded) => mounted && setView(loaded),
      // The page's own splash stays up: nothing can be drawn without the router.
      (error: unknown) => console.error("The router could not be loaded", error),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return view?.AppRouterView ?? null;
}
