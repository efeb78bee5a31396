import {
  createRootRoute,
  createRoute,
  createRouter,
  type RouterHistory,
  RouterProvider,
  redirect,
  rootRouteId,
} from "@tanstack/react-router";
import { sl } from "@/core/di/service_locator";
import { Paths } from "@/core/navigation/paths";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { GoRouterRefreshStream } from "./go_router_refresh_stream";
import { AppShell, ErrorPage, Pages } from "./pages";
import { redirectFor } from "./redirect";

export function createAppRouter(history?: RouterHistory) {
  const authBloc = sl.get(AuthBloc);
  const rootRoute = createRootRoute({
    component: AppShell,
    notFoundComponent: Pages.notFound,
    beforeLoad: ({ matches }) => {
      const target = redirectFor(authBloc.state, matchedRoutePath(matches.at(-1)?.routeId));
      if (target !== null) throw redirect({ to: target, replace: true });
    },
  });
  const page = (path: string, component: (typeof Pages)[keyof typeof Pages]) =>
    createRoute({ getParentRoute: () => rootRoute, path, component });
  const routeTree = rootRoute.addChildren([
    createRoute({
      getParentRoute: () => rootRoute,
      path: "/",
      beforeLoad: () => {
        throw redirect({ to: Paths.splash, replace: true });
      },
    }),
    page(Paths.splash, Pages.splash),
    page(Paths.login, Pages.login),
    page(Paths.home, Pages.home),
    page(Paths.ondeEuMoro, Pages.ondeEuMoro),
    page(Paths.inventario, Pages.inventario),
    page(Paths.inventarioContagem, Pages.inventarioContagem),
    page(Paths.unauthorized, Pages.unauthorized),
  ]);
  const router = createRouter({
    routeTree,
    history,
    // Paths are exact: "/ONDE-EU-MORO" is no spelling of "/onde-eu-moro".
    caseSensitive: true,
    defaultErrorComponent: ErrorPage,
    defaultPreload: false,
    scrollRestoration: true,
  });
  const refresh = new GoRouterRefreshStream((onEvent) => authBloc.subscribe(onEvent));
  refresh.addListener(() => void router.invalidate());
  return router;
}

/** The path pattern of the route a location matched; null when it matched none. */
function matchedRoutePath(routeId: string | undefined): string | null {
  return routeId === undefined || routeId === rootRouteId ? null : routeId;
}

/** The app's screens under its one router. */
export function AppRouterView() {
  return <RouterProvider router={AppRouter.router} />;
}

let router: ReturnType<typeof createAppRouter> | null = null;

/** Owner of the app's one router, made at its first use and kept for the life of the page. */
export const AppRouter = {
  get router() {
    router ??= createAppRouter();
    return router;
  },
};
