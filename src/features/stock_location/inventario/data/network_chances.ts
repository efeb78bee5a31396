import type { ApiClient } from "@/core/network/api_client";
import { isBackendAnswer } from "./backend_answer";

/**
 * Calls `wake` when the backend may be reachable again: the browser comes online, the app is
 * shown again (a phone that slept may have moved into the signal), or the backend answered
 * anything at all. Gives the undo.
 */
export function watchForNetworkChances(apiClient: ApiClient, wake: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === "visible") wake();
  };
  window.addEventListener("online", wake);
  document.addEventListener("visibilitychange", onVisible);
  const stopListening = apiClient.listenForAnswers((response) => {
    if (isBackendAnswer(response)) wake();
  });
  return () => {
    window.removeEventListener("online", wake);
    document.removeEventListener("visibilitychange", onVisible);
    stopListening();
  };
}
