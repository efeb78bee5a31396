/*
 * Tests where the router ends for a given address and login state, without drawing any screen. The
 * landing helper puts a fixed AuthBloc into the service locator, loads a new router at the
 * address, and reports the final path and whether a route matched. The first group tries spellings
 * of guarded and public addresses; the second starts from the browser's own address, as the real
 * app does.
 */
import { createMemoryHistory, type RouterHistory, rootRouteId } from "@tanstack/react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/core/di/service_locator";
import { forgetStartLocation } from "@/core/navigation/start_location";
import { AuthUser } from "@/features/auth/domain/entities/auth_user";
import type { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { AuthBloc as AuthBlocType } from "@/features/auth/presentation/bloc/auth_bloc";
import {
  Authenticated,
  type AuthState,
  Unauthenticated,
} from "@/features/auth/presentation/bloc/auth_state";
import { createAppRouter, startHistory } from "./app_router";

/** Where the router ends for an address: the shown path and the route that matched it. */
async function landing(
  state: AuthState,
  address: string,
  history: RouterHistory = createMemoryHistory({ initialEntries: [address] }),
) {
  // Calls within one file share the locator, so the bloc of the landing before has to go before a
  // new one can be registered.
  sl.reset();
  // Only the state and a subscribe that never reports a change: the login state stays the same for
  // the whole landing.
  const bloc = { state, subscribe: () => () => {} } as unknown as AuthBloc;
  sl.registerLazySingleton(AuthBlocType, () => bloc);
  const router = createAppRouter(history);
  await router.load();
  // Matches run from the root route down to the deepest one. If the last is the root itself, no
  // route below it matched the address.
  const leaf = router.state.matches.at(-1);
  return { path: router.state.location.pathname, notFound: leaf?.routeId === rootRouteId };
}

/**
 * Called without arguments it gives a signed-in user who has no permission keys.
 */
const signedIn = (...permissions: string[]) =>
  new Authenticated(new AuthUser("u", "t", "U", "", permissions));

describe("the access guard judges the route that matched, whatever the spelling", () => {
  beforeEach(() => sl.reset());

  // Every spelling either lands on "/unauthorized" or matches no route at all.
  it.each([
    "/onde-eu-moro",
    "/onde-eu-moro/",
    "/ONDE-EU-MORO",
    "/Onde-Eu-Moro/",
    "/onde%2Deu%2Dmoro",
    "/%6Fnde-eu-moro",
    "//onde-eu-moro",
    "/onde-eu-moro//",
    "/inventario",
    "/inventario/",
    "/INVENTARIO",
    "/inventario%2F",
    "/Inventario-Contagem/7/12",
    "/inventario-contagem/7/12/",
    "/inventario%2Dcontagem/7/12",
    "//inventario-contagem/7/12",
  ])("%s never shows a guarded screen to a user without keys", async (address) => {
    const { path, notFound } = await landing(signedIn(), address);
    // Both ends keep the screen closed, so the test accepts either and doesn't fix which spelling
    // gives which.
    expect(path === "/unauthorized" || notFound).toBe(true);
  });

  it.each([
    ["/onde-eu-moro/", "/onde-eu-moro"],
    ["/inventario-contagem/7/INV-7", "/inventario-contagem/7/INV-7"],
  ])("%s still opens with the key", async (address, shown) => {
    const state = signedIn("stock_location_access", "inventario_access");
    const { path, notFound } = await landing(state, address);
    // A closing slash may stay or go: "/onde-eu-moro/" and "/onde-eu-moro" both count as shown.
    // Anything else must match exactly, such as the capitals in "INV-7".
    expect(path.replace(/\/$/, "")).toBe(shown);
    expect(notFound).toBe(false);
  });

  it.each(["/login", "/login/", "/splash/"])("%s sends a signed-in user home", async (address) => {
    // The trailing slash is tolerated, but case is not: the next test has "/LOGIN" match no route,
    // where "/login/" leads home.
    expect((await landing(signedIn(), address)).path).toBe("/home");
  });

  it.each(["/LOGIN", "/Login/"])("%s is no login form for a signed-in user", async (address) => {
    expect((await landing(signedIn(), address)).notFound).toBe(true);
  });

  it.each(["/home", "/HOME", "/nada", "/onde-eu-moro/"])(
    "%s sends a signed-out user to login",
    async (address) => {
      // Being signed out is judged before the address: even "/nada", which has no route, leads to
      // the login and not to a not-found page.
      expect((await landing(new Unauthenticated(), address)).path).toBe("/login");
    },
  );
});

describe("a start", () => {
  // The check may have ended before the router is made; the start still goes by the splash,
  // which leads a restored session back to a screen the page was opened on.
  it.each([
    [
      "a restored session",
      signedIn("inventario_access"),
      "/inventario-contagem/7/12?x=1",
      "/splash",
    ],
    ["a restored session", signedIn("inventario_access"), "/nada", "/home"],
    ["no session", new Unauthenticated(), "/inventario-contagem/7/12", "/login"],
  ])("with %s, on %s, ends on %s", async (_, state, address, ended) => {
    // startHistory works on the browser's window, so the address must be in place before it is
    // called. The empty address passed to landing is not used, since a history is given.
    window.history.replaceState(null, "", address);
    const { path } = await landing(state, "", startHistory());
    // The start location is remembered outside the router; forgetting it keeps one row's address
    // from leading the next row astray.
    forgetStartLocation();
    expect(path).toBe(ended);
    // The browser's own address must have moved along with the router's. The first row ends on
    // "/splash" because only the router is loaded here and no screen is drawn to lead further.
    expect(window.location.pathname).toBe(ended);
  });
});
