import { Permissions } from "@/features/auth/domain/entities/auth_user";
import { Authenticated, type AuthState } from "@/features/auth/presentation/bloc/auth_state";
import { Dealership } from "../../domain/entities/dealership";

/**
 * The dealerships a user may look parts up in, in display order. A user whose keys name no
 * dealership, or a screen shown without a signed-in user, is offered both.
 */
export function availableDealerships(state: AuthState): readonly Dealership[] {
  const allowed: Dealership[] = [];
  if (state instanceof Authenticated) {
    const { user } = state;
    if (user.hasPermission(Permissions.revenda1)) allowed.push(Dealership.matriz);
    if (user.hasPermission(Permissions.revenda2) || user.hasPermission(Permissions.revenda3)) {
      allowed.push(Dealership.torvelo);
    }
  }
  return allowed.length > 0 ? allowed : Dealership.all;
}
