import { Box, Typography } from "@mui/material";
import {
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  type RouterHistory,
  redirect,
  rootRouteId,
  useParams,
  useRouter,
} from "@tanstack/react-router";
import type { ReactNode } from "react";
import { BlocProvider } from "../../core/bloc/bloc_provider";
import { AuthBloc } from "../../features/auth/presentation/bloc/auth_bloc";
import { LoginPage } from "../../features/auth/presentation/pages/login_page";
import { StockLocationBloc } from "../../features/stock_location/presentation/bloc/stock_location_bloc";
import { HomePage } from "../../features/stock_location/presentation/pages/home_page";
import { InventarioContagemPage } from "../../features/stock_location/presentation/pages/inventario_contagem_page";
import { InventarioPage } from "../../features/stock_location/presentation/pages/inventario_page";
import { OndeEuMoroPage } from "../../features/stock_location/presentation/pages/onde_eu_moro_page";
import { SplashPage } from "../../features/stock_location/presentation/pages/splash_page";
import { UnauthorizedPage } from "../../features/stock_location/presentation/pages/unauthorized_page";
import { sl } from "../di/injection";
import { GoRouterRefreshStream } from "./go_router_refresh_stream";
import { Paths } from "./paths";
import { redirectFor } from "./redirect";

/** The page for a location that no route knows: it repeats the address as it was typed. */
function RouteNotFoundPage() {
  const { pathname, search } = useRouter().history.location;
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      <Typography align="center" sx={{ overflowWrap: "anywhere", minWidth: 0 }}>
        {`Erro: Rota não encontrada: ${pathname}${search}`}
      </Typography>
    </Box>
  );
}

/** Each visit of the lookup screen gets a fresh bloc, closed when the screen goes away. */
function OndeEuMoroRoute() {
  return (
    <BlocProvider type={StockLocationBloc} create={() => sl.get(StockLocationBloc)}>
      <OndeEuMoroPage />
    </BlocProvider>
  );
}

function InventarioContagemRoute() {
  const { listId, listNumber } = useParams({ strict: false }) as {
    listId: string;
    listNumber: string;
  };
  return (
    <InventarioContagemPage
      key={`${listId}/${listNumber}`}
      listId={listId}
      listNumber={listNumber}
    />
  );
}

export function createAppRouter(history?: RouterHistory) {
  const authBloc = sl.get(AuthBloc);
  const rootRoute = createRootRoute({
    component: Outlet,
    notFoundComponent: RouteNotFoundPage,
    beforeLoad: ({ matches }) => {
      const target = redirectFor(authBloc.state, matchedRoutePath(matches.at(-1)?.routeId));
      if (target !== null) throw redirect({ to: target, replace: true });
    },
  });
  const page = (path: string, component: () => ReactNode) =>
    createRoute({ getParentRoute: () => rootRoute, path, component });
  const routeTree = rootRoute.addChildren([
    createRoute({
      getParentRoute: () => rootRoute,
      path: "/",
      beforeLoad: () => {
        throw redirect({ to: Paths.splash, replace: true });
      },
    }),
    page(Paths.splash, SplashPage),
    page(Paths.login, LoginPage),
    page(Paths.home, HomePage),
    page(Paths.ondeEuMoro, OndeEuMoroRoute),
    page(Paths.inventario, InventarioPage),
    page(Paths.inventarioContagem, InventarioContagemRoute),
    page(Paths.unauthorized, UnauthorizedPage),
  ]);
  const router = createRouter({
    routeTree,
    history,
    // Paths are exact: "/ONDE-EU-MORO" is no spelling of "/onde-eu-moro".
    caseSensitive: true,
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

let router: ReturnType<typeof createAppRouter> | null = null;

/** Owner of the app's one router, made at its first use and kept for the life of the page. */
export const AppRouter = {
  get router() {
    router ??= createAppRouter();
    return router;
  },
};
