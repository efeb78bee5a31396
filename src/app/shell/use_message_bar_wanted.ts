import { useRouterState } from "@tanstack/react-router";
import { useState, useSyncExternalStore } from "react";
import { Paths } from "@/core/navigation/paths";
import { messageBar } from "@/core/ui/message_bar";

/**
 * Whether the message bar is due: once a screen past the splash is up, or at the first
 * message if that comes sooner. Its code is not downloaded while the start needs the network.
 */
export function useMessageBarWanted(): boolean {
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
