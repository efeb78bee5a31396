/*
 * Checks the guard's decisions as a table of authentication states against locations, and then the
 * stream that makes the router ask the guard again. The guard cases look each path up in the real
 * route table, so they also hold the permissions declared there to the expected outcome. Only the
 * authentication states are built by hand, which keeps the router and its history out of the
 * tests.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthUser } from "@/features/auth/domain/entities/auth_user";
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  Unauthenticated,
} from "@/features/auth/presentation/bloc/auth_state";
import { GoRouterRefreshStream } from "./go_router_refresh_stream";
import { type GuardedRoute, redirectFor } from "./redirect";
import { routeTable } from "./route_table";

/** The route of the table at this path pattern, as the guard sees it; null for none. */
function route(path: string | null): GuardedRoute | null {
  // The cast narrows each route's options to the two fields read here, as the table's entries have
  // differing literal path types.
  const options = routeTable
    .map((candidate) => candidate.options as { path: string; staticData?: { permission?: string } })
    .find((candidate) => candidate.path === path);
  // A mistyped path would also give null, and so be judged as a location that matched no route.
  return options ? { path: options.path, permission: options.staticData?.permission } : null;
}

const signedIn = (...permissions: string[]) =>
  new Authenticated(new AuthUser("u", "t", "U", "", permissions));
const everyone = signedIn("stock_location_access", "inventario_access");
const nobody = signedIn();

/**
 * The order matters: each expected row below lists its answers by position in this list. The
 * closing null stands for an address without a route.
 */
const locations = [
  "/splash",
  "/login",
  "/home",
  "/onde-eu-moro",
  "/inventario",
  "/inventario-contagem/$listId/$listNumber",
  "/unauthorized",
  null,
];

describe("redirectFor", () => {
  it.each([
    [
      "AuthInitial",
      new AuthInitial(),
      [null, "/splash", "/splash", "/splash", "/splash", "/splash", "/splash", "/splash"],
    ],
    [
      "AuthLoading",
      new AuthLoading(),
      [null, "/splash", "/splash", "/splash", "/splash", "/splash", "/splash", "/splash"],
    ],
    [
      "Unauthenticated",
      new Unauthenticated(),
      ["/login", null, "/login", "/login", "/login", "/login", "/login", "/login"],
    ],
    [
      "AuthError",
      new AuthError("x"),
      ["/login", null, "/login", "/login", "/login", "/login", "/login", "/login"],
    ],
    [
      "Authenticated with both keys",
      everyone,
      ["/home", "/home", null, null, null, null, null, null],
    ],
    [
      "Authenticated without keys",
      nobody,
      ["/home", "/home", null, "/unauthorized", "/unauthorized", "/unauthorized", null, null],
    ],
  ])("%s", (_, state, expected) => {
    expect(locations.map((path) => redirectFor(state, route(path)))).toEqual(expected);
  });

  it("hands a sign-in or a start that is to return to a screen over to the splash", () => {
    // The third argument changes two answers for a signed-in user: the splash stays instead of
    // giving "/home", and the login gives "/splash".
    const leadsBack = locations.map((path) => redirectFor(everyone, route(path), true));
    expect(leadsBack).toEqual([null, "/splash", null, null, null, null, null, null]);
    // Signed-out states are decided before the flag is looked at, so the login stays put.
    expect(redirectFor(new Unauthenticated(), route("/login"), true)).toBeNull();
  });

  // The key differs from the one `everyone` holds in letter case alone.
  it("compares keys exactly", () => {
    expect(redirectFor(signedIn("Stock_Location_Access"), route("/onde-eu-moro"))).toBe(
      "/unauthorized",
    );
  });
});

describe("GoRouterRefreshStream", () => {
  it("notifies once per event, and not at construction", () => {
    // Replaced during construction, since the stream subscribes at once.
    let emit: () => void = () => {};
    const refresh = new GoRouterRefreshStream((onEvent) => {
      emit = onEvent;
    });
    const listener = vi.fn();
    refresh.addListener(listener);
    expect(listener).not.toHaveBeenCalled();
    emit();
    emit();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
