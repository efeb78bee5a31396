import { Paths } from "@/core/navigation/paths";
import { Permissions } from "@/features/auth/domain/entities/auth_user";
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  type AuthState,
  Unauthenticated,
} from "@/features/auth/presentation/bloc/auth_state";

/**
 * Where a location may be shown, given the authentication state: the path to go to instead,
 * or null to stay. `path` is the path pattern of the route that the location matched
 * ("/inventario-contagem/$listId/$listNumber"), or null when no route matched it: judging
 * the route rather than the address text means no spelling of an address can show a screen
 * that its own path would refuse.
 */
export function redirectFor(state: AuthState, path: string | null): string | null {
  if (state instanceof AuthInitial || state instanceof AuthLoading) {
    return path === Paths.splash ? null : Paths.splash;
  }
  if (state instanceof Unauthenticated || state instanceof AuthError) {
    return path === Paths.login ? null : Paths.login;
  }
  if (!(state instanceof Authenticated) || path === null) return null;
  if (path === Paths.login || path === Paths.splash) return Paths.home;
  const { user } = state;
  if (path === Paths.ondeEuMoro && !user.hasPermission(Permissions.stockLocation))
    return Paths.unauthorized;
  const isInventario = path === Paths.inventario || path.startsWith("/inventario-contagem");
  if (isInventario && !user.hasPermission(Permissions.inventario)) return Paths.unauthorized;
  return null;
}
