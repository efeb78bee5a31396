import { Equatable } from "@/core/equality/equatable";

/** The signed-in user: who it is, the session's bearer token and the permission keys. */
export class AuthUser extends Equatable {
  constructor(
    readonly username: string,
    readonly token: string,
    readonly name: string,
    readonly email: string,
    readonly permissions: readonly string[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.username, this.token, this.name, this.email, this.permissions];
  }

  /** Exact, case-sensitive: a key grants nothing but itself. */
  hasPermission(key: string): boolean {
    return this.permissions.includes(key);
  }
}

/** The permission keys that the app consults. */
export const Permissions = {
  stockLocation: "stock_location_access",
  inventario: "inventario_access",
  revenda1: "revenda_1",
  revenda2: "revenda_2",
  revenda3: "revenda_3",
} as const;
