import { Paths } from "./paths";

let startPath: string | null = null;

/** Notes the address the page was opened on, before the start moves it to the splash. */
export function noteStartLocation(path: string): void {
  startPath = path;
}

/**
 * Notes the screen shown now, to return to after the sign-in that follows: the user signs
 * in again only to go on where they were.
 */
export function returnHereAfterSignIn(): void {
  startPath = window.location.pathname;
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
}

/**
 * The screens to go through after a start with a restored session, the last shown: those a
 * user's taps would have left beneath the address the page was opened on, then the address.
 * Home alone for any address but the batches, a batch's items and the lookup. Given once.
 */
export function screensAfterStart(): string[] {
  const screens = screensFor(startPath);
  startPath = null;
  return screens;
}

function screensFor(path: string | null): string[] {
  if (path === Paths.inventario || path === Paths.ondeEuMoro) return [Paths.home, path];
  if (path !== null && /^\/inventario-contagem\/[^/]+\/[^/]+$/.test(path))
    return [Paths.home, Paths.inventario, path];
  return [Paths.home];
}
