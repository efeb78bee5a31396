import { Paths } from "@/core/navigation/paths";
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  type AuthState,
  Unauthenticated,
} from "@/features/auth/presentation/bloc/auth_state";

/** A route as the guard sees it: its path pattern, and the permission it asks for if any. */
export type GuardedRoute = { path: string; permission?: string | undefined };

/**
 * Where a location may be shown, given the authentication state: the path to go to instead,
 * or null to stay. `route` is the route that the location matched, or null when it matched
 * none.
 */
export function redirectFor(
  state: AuthState,
  route: GuardedRoute | null,
  /**
   * The splash is to lead a restored session back to the screen the page was opened on, or
   * a sign-in back to the screen it was asked for from.
   */
  splashLeadsBack = false,
): string | null {
  const path = route?.path ?? null;
  if (state instanceof AuthInitial || state instanceof AuthLoading) {
    return path === Paths.splash ? null : Paths.splash;
  }
  if (state instanceof Unauthenticated || state instanceof AuthError) {
    return path === Paths.login ? null : Paths.login;
  }
  if (!(state instanceof Authenticated) || route === null) return null;
  if (path === Paths.splash && splashLeadsBack) return null;
  if (path === Paths.login && splashLeadsBack) return Paths.splash;
  if (path === Paths.login || path === Paths.splash) return Paths.home;
  if (route.permission !== undefined && !state.user.hasPermission(route.permission))
    return Paths.unauthorized;
  return null;
}
