import { useRouterState } from "@tanstack/react-router";
import { useLayoutEffect } from "react";
import { messageBar } from "@/core/ui/message_bar";
import { registerServiceWorker, tookNewVersion } from "./service_worker";

/** Once the first screen is drawn, it takes the place of the page's own splash. */
export function useBootSplashRemoval(): void {
  const firstScreenReady = useRouterState({ select: (state) => state.status === "idle" });
  useLayoutEffect(() => {
    if (firstScreenReady) removeBootSplash();
  }, [firstScreenReady]);
}

let bootSplashRemoved = false;

/**
 * Drops the splash that the page paints before any script runs, and then lets the app go on;
 * a start that moved to a new version says so.
 */
function removeBootSplash(): void {
  if (bootSplashRemoved) return;
  bootSplashRemoved = true;
  document.getElementById("boot-splash")?.remove();
  registerServiceWorker();
  if (tookNewVersion()) messageBar.show("Aplicativo atualizado.");
}
