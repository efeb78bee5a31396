import { isInventarioContagemPath, Paths } from "./paths";

let startPath: string | null = null;
let startState: Record<string, unknown> | null = null;

/**
 * Notes the address the page was opened on, before the start moves it to the splash, and
 * what the screen kept with its entry (`state`, beside the router's own).
 */
export function noteStartLocation(path: string, state: unknown = null): void {
  startPath = path;
  startState = typeof state === "object" && state !== null ? screenState(state) : null;
}

/** What the screen kept in a history entry's state, without the router's own keys. */
function screenState(state: object): Record<string, unknown> | null {
  const kept = Object.entries(state).filter(([key]) => !key.startsWith("__TSR") && key !== "key");
  return kept.length > 0 ? Object.fromEntries(kept) : null;
}

/**
 * Notes the screen shown now, to return to after the sign-in that follows: the user signs
 * in again only to go on where they were.
 */
export function returnHereAfterSignIn(): void {
  noteStartLocation(window.location.pathname, window.history.state);
}

/**
 * Whether the page was opened on a screen that a start with a restored session returns to,
 * or a sign-in is to return to one: the splash then stays until it has led there.
 */
export function holdsStartLocation(): boolean {
  return screensFor(startPath).length > 1;
}

/** The start goes to the login: the address it was opened on is not returned to. */
export function forgetStartLocation(): void {
  startPath = null;
  startState = null;
}

/**
 * The screens to go through after a start with a restored session, the last shown: those a
 * user's taps would have left beneath the address the page was opened on, then the address.
 * Home alone for any address but the batches, a batch's items and the lookup. Given once.
 */
export function screensAfterStart(): {
  paths: string[];
  lastState: Record<string, unknown> | null;
} {
  const paths = screensFor(startPath);
  const lastState = paths.length > 1 ? startState : null;
  forgetStartLocation();
  return { paths, lastState };
}

function screensFor(path: string | null): string[] {
  if (path === Paths.inventario || path === Paths.ondeEuMoro) return [Paths.home, path];
  if (path !== null && isInventarioContagemPath(path)) return [Paths.home, Paths.inventario, path];
  return [Paths.home];
}
