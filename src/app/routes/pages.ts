import { lazyRouteComponent } from "@tanstack/react-router";
import { FirstScreens } from "../first_screens";

/**
 * The screens, each in a chunk of its own: fetched when first shown, or ahead of that with
 * `preload()`, so that the start of the app downloads only what the start-up check needs.
 */
export const Pages = {
  splash: lazyRouteComponent(FirstScreens.splash, "SplashPage"),
  login: lazyRouteComponent(FirstScreens.login, "LoginPage"),
  home: lazyRouteComponent(
    () => import("@/features/stock_location/presentation/pages/home_page"),
    "HomePage",
  ),
  ondeEuMoro: lazyRouteComponent(() => import("./onde_eu_moro_route"), "OndeEuMoroRoute"),
  inventario: lazyRouteComponent(
    () => import("@/features/stock_location/presentation/pages/inventario_page"),
    "InventarioPage",
  ),
  inventarioContagem: lazyRouteComponent(
    () => import("./inventario_contagem_route"),
    "InventarioContagemRoute",
  ),
  unauthorized: lazyRouteComponent(
    () => import("@/features/stock_location/presentation/pages/unauthorized_page"),
    "UnauthorizedPage",
  ),
  notFound: lazyRouteComponent(() => import("./route_not_found_page"), "RouteNotFoundPage"),
};

/** The look of the app around every screen. */
export const AppShell = lazyRouteComponent(FirstScreens.shell);

/** What shows in place of a screen that failed to draw. */
export const ErrorPage = lazyRouteComponent(() => import("./app_error_page"), "AppErrorPage");
