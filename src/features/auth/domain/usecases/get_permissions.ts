import type { AuthRepository } from "../repositories/auth_repository";

/**
 * Kept in the registry beside `LoginUser`; it has no operation of its own, because the
 * permissions reach the screens through the signed-in user.
 */
export class GetPermissions {
  constructor(readonly repository: AuthRepository) {}
}
