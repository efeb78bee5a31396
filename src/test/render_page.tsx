/*
 * Builds a route tree with the screen at `path` and a catch-all beside it, over a memory history
 * that starts at `path`. The router is returned along with Testing Library's queries, so a test
 * can navigate or inspect the location itself.
 */
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
} from "@tanstack/react-router";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";

/** Renders a screen at `path` inside a router of its own; other locations show their path. */
export function renderPage(
  page: () => ReactNode,
  { path = "/", wrap = (node: ReactNode) => node } = {},
) {
  const rootRoute = createRootRoute({ component: Outlet });
  const routeTree = rootRoute.addChildren([
    createRoute({ getParentRoute: () => rootRoute, path, component: page }),
    createRoute({ getParentRoute: () => rootRoute, path: "$", component: ShownPath }),
  ]);
  const router = createRouter({
    routeTree,
    history: createMemoryHistory({ initialEntries: [path] }),
  });
  // `wrap` goes around the whole router, so a provider given there surrounds both routes.
  return { router, ...render(wrap(<RouterProvider router={router} />)) };
}

function ShownPath() {
  return <p data-testid="shown-path">{window.location.pathname}</p>;
}
