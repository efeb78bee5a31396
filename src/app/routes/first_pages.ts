/**
 * The look of the app and the two screens a start can end on. The router loads each when it
 * first draws it; the start fetches them all at once, during the start-up check's pause, and
 * the build puts them into the chunk that the page preloads.
 */
export const FirstPages = {
  shell: () => import("@/app/app_shell"),
  splash: () => import("@/features/stock_location/presentation/pages/splash_page"),
  login: () => import("@/features/auth/presentation/pages/login_page"),
};

export function fetchFirstPages(): void {
  for (const load of Object.values(FirstPages)) void load();
}
