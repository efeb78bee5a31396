import {
  type AnyRouteMatch,
  createRootRouteWithContext,
  createRoute,
  lazyRouteComponent,
  type RouteComponent,
  redirect,
  rootRouteId,
} from "@tanstack/react-router";
import { isFirstEntry } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { holdsStartLocation } from "@/core/navigation/start_location";
import { Permissions } from "@/features/auth/domain/entities/auth_user";
import type { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { FirstPages } from "./first_pages";
import { type GuardedRoute, redirectFor } from "./redirect";

/** What every route can read: the authentication state it is judged by. */
export type RouterContext = { auth: AuthBloc };

declare module "@tanstack/react-router" {
  interface StaticDataRouteOption {
    /** The permission key a user needs for the screen; none when every signed-in user may. */
    permission?: string;
  }
}

/** Around every screen: the app's look; and the guard that sends each user where they may be. */
export const rootRoute = createRootRouteWithContext<RouterContext>()({
  component: lazyRouteComponent(FirstPages.shell),
  notFoundComponent: lazyRouteComponent(
    () => import("./route_not_found_page"),
    "RouteNotFoundPage",
  ),
  beforeLoad: ({ context, matches, location }) => {
    // A sign-in on a login that the app's other screens lie beneath goes through the splash,
    // which clears them from the way back.
    const leadsBack = holdsStartLocation() || !isFirstEntry(location);
    const target = redirectFor(context.auth.state, guardOf(matches.at(-1)), leadsBack);
    if (target !== null) throw redirect({ to: target, replace: true });
  },
});

/** A screen at `path`, drawn by `page` in a chunk of its own, for holders of `permission`. */
function screen<const TPath extends string>(
  path: TPath,
  page: RouteComponent,
  permission?: string,
) {
  return createRoute({
    getParentRoute: () => rootRoute,
    path,
    component: page,
    staticData: { permission },
  });
}

const page = lazyRouteComponent;

/**
 * Every screen of the app: where it is, what draws it, who may see it. A screen is fetched
 * when first shown, so that the start downloads only what the start-up check needs.
 */
export const routeTable = [
  screen(Paths.splash, page(FirstPages.splash, "SplashPage")),
  screen(Paths.login, page(FirstPages.login, "LoginPage")),
  screen(
    Paths.home,
    page(() => import("@/features/stock_location/presentation/pages/home_page"), "HomePage"),
  ),
  screen(
    Paths.ondeEuMoro,
    page(() => import("./onde_eu_moro_route"), "OndeEuMoroRoute"),
    Permissions.stockLocation,
  ),
  screen(
    Paths.inventario,
    page(
      () => import("@/features/stock_location/presentation/pages/inventario_page"),
      "InventarioPage",
    ),
    Permissions.inventario,
  ),
  screen(
    Paths.inventarioContagem,
    page(() => import("./inventario_contagem_route"), "InventarioContagemRoute"),
    Permissions.inventario,
  ),
  screen(
    Paths.unauthorized,
    page(
      () => import("@/features/stock_location/presentation/pages/unauthorized_page"),
      "UnauthorizedPage",
    ),
  ),
] as const;

/**
 * The route a location matched, as the guard judges it: its path pattern
 * ("/inventario-contagem/$listId/$listNumber") and permission; null when it matched none.
 * Judging the route rather than the address text means no spelling of an address can show a
 * screen that its own path would refuse.
 */
export function guardOf(
  match: Pick<AnyRouteMatch, "routeId" | "staticData"> | undefined,
): GuardedRoute | null {
  if (match === undefined || match.routeId === rootRouteId) return null;
  return { path: match.routeId, permission: match.staticData.permission };
}
