/*
 * Trims the user name and password and refuses blank ones before the repository is called. The
 * user name is checked first, so when both are blank its message is the one returned.
 */
import { AuthFailure, type Failure } from "@/core/errors/failure";
import { FailureResult, type Result } from "@/core/utils/result";
import type { AuthUser } from "../entities/auth_user";
import type { AuthRepository } from "../repositories/auth_repository";

/**
 * The refusals hold nothing of a particular call, so one instance of each is shared.
 */
const blankUsername = new FailureResult<AuthUser, Failure>(
  new AuthFailure("O campo de usuário não pode ser vazio."),
);
const blankPassword = new FailureResult<AuthUser, Failure>(
  new AuthFailure("O campo de senha não pode ser vazio."),
);

/** Logs a user in; blank input is refused before anything is sent. */
export class LoginUser {
  constructor(readonly repository: AuthRepository) {}

  async call(username: string, password: string): Promise<Result<AuthUser, Failure>> {
    // The trimmed texts are also what is sent: " pw  " goes out as "pw".
    const user = username.trim();
    const secret = password.trim();
    if (user === "") return blankUsername;
    if (secret === "") return blankPassword;
    return this.repository.login(user, secret);
  }
}
