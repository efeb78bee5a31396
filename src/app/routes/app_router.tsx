import {
  createBrowserHistory,
  createRoute,
  createRouter,
  lazyRouteComponent,
  type RouterHistory,
  RouterProvider,
  redirect,
} from "@tanstack/react-router";
import { sl } from "@/core/di/service_locator";
import { Paths } from "@/core/navigation/paths";
import { noteStartLocation } from "@/core/navigation/start_location";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { GoRouterRefreshStream } from "./go_router_refresh_stream";
import { rootRoute, routeTable } from "./route_table";

const startRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: "/",
  beforeLoad: () => {
    throw redirect({ to: Paths.splash, replace: true });
  },
});

const routeTree = rootRoute.addChildren([startRoute, ...routeTable]);

/** The router of the route table, judging every location by the app's one AuthBloc. */
export function createAppRouter(history?: RouterHistory) {
  const auth = sl.get(AuthBloc);
  const router = createRouter({
    routeTree,
    context: { auth },
    history,
    // Paths are exact: "/ONDE-EU-MORO" is no spelling of "/onde-eu-moro".
    caseSensitive: true,
    defaultErrorComponent: lazyRouteComponent(() => import("./app_error_page"), "AppErrorPage"),
    defaultPreload: false,
    scrollRestoration: true,
  });
  const refresh = new GoRouterRefreshStream((onEvent) => auth.subscribe(onEvent));
  refresh.addListener(() => void router.invalidate());
  return router;
}

declare module "@tanstack/react-router" {
  interface Register {
    router: ReturnType<typeof createAppRouter>;
  }
}

/** The app's screens under its one router. */
export function AppRouterView() {
  return <RouterProvider router={AppRouter.router} />;
}

let router: ReturnType<typeof createAppRouter> | null = null;

/** Owner of the app's one router, made at its first use and kept for the life of the page. */
export const AppRouter = {
  get router() {
    router ??= createAppRouter(startHistory());
    return router;
  },
};

/**
 * The browser's history, opened on the splash. The start-up check begins before the router
 * is made, and a restored session may have ended it already; but the location a start opens
 * on is judged as during the check, which sends it to the splash. So a reload always lands
 * on the home menu or the login, whichever the check decides.
 */
export function startHistory(): RouterHistory {
  const history = createBrowserHistory();
  noteStartLocation(history.location.pathname, window.history.state);
  history.replace(Paths.splash);
  return history;
}
