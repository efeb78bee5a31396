import type { Failure } from "@/core/errors/failure";
import type { Result } from "@/core/utils/result";
import type { AuthUser } from "../entities/auth_user";

/** Access to the backend's login. Never throws: every outcome is a `Result`. */
export abstract class AuthRepository {
  abstract login(username: string, password: string): Promise<Result<AuthUser, Failure>>;
}
