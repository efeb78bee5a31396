import { Listeners } from "@/core/utils/listeners";

type Subscribe = (onEvent: () => void) => unknown;

/**
 * Tells the router to run its redirect again: every event of the source, whatever its value,
 * notifies the listeners once. Nothing is notified at construction.
 */
export class GoRouterRefreshStream {
  private readonly listeners = new Listeners();

  constructor(subscribe: Subscribe) {
    subscribe(() => this.listeners.tell());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
}
