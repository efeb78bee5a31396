import { Equatable } from "@/core/equality/equatable";
import type { AuthUser } from "../../domain/entities/auth_user";

export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing has been handled yet. */
export class AuthInitial extends AuthState {}

/** The start-up check or a login is running. */
export class AuthLoading extends AuthState {}

export class Authenticated extends AuthState {
  constructor(readonly user: AuthUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class Unauthenticated extends AuthState {}

/** The last login failed; `message` is shown to the user. */
export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
