/**
 * The look of the app and the two screens a start can end on, each in a chunk of its own,
 * which the start fetches during the start-up check's pause.
 */
export const FirstPages = {
  shell: () => import("@/app/app_shell"),
  splash: () => import("@/features/stock_location/presentation/pages/splash_page"),
  login: () => import("@/features/auth/presentation/pages/login_page"),
};
