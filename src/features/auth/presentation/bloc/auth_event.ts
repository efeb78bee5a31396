import { Equatable } from "@/core/equality/equatable";

export abstract class AuthEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once, when the app's root first hands out the bloc. */
export class AppStartedEvent extends AuthEvent {}

/** The login screen's request, with the texts exactly as typed. */
export class LoginRequestEvent extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly saveUser: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.username, this.password, this.saveUser];
  }
}

/** Signs out; `elsewhere` when another tab of the app was signed out and this one follows. */
export class LogoutEvent extends AuthEvent {
  constructor(readonly elsewhere = false) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.elsewhere];
  }
}
