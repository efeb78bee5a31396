import { Equatable } from "@/core/equality/equatable";
import { describeError } from "@/core/utils/describe_error";

/** Why an operation failed; `message` is a finished sentence shown to the user unchanged. */
export abstract class Failure extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The backend was unreachable or did not answer in time. */
export class NetworkFailure extends Failure {}

/** The login was refused, or the backend answered 401 or 403. */
export class AuthFailure extends Failure {}

/** The backend answered with an error or a negative outcome, or the answer was unusable. */
export class ServerFailure extends Failure {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.statusCode];
  }
}

/** The failure for an error nobody foresaw, with the error's own text after the sentence. */
export function unexpectedFailure(error: unknown): ServerFailure {
  return new ServerFailure(`Ocorreu um erro inesperado: ${describeError(error)}`);
}
