/**
 * The code that a start needs after the start-up check has begun, each part in a chunk of
 * its own: the router, the look of the app and the two screens a start can end on. The start
 * fetches them all at once, so that they download during the check's pause; whoever needs
 * one later gets the same module.
 */
export const FirstScreens = {
  router: () => import("./routes/app_router"),
  shell: () => import("./app_shell"),
  splash: () => import("@/features/stock_location/presentation/pages/splash_page"),
  login: () => import("@/features/auth/presentation/pages/login_page"),
};

export function fetchFirstScreens(): void {
  for (const load of Object.values(FirstScreens)) void load();
}
