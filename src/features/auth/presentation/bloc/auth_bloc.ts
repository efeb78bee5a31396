import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { unexpectedFailure } from "@/core/errors/failure";
import type { ApiClient } from "@/core/network/api_client";
import type { CredentialStore } from "@/core/storage/credential_store";
import type { PreferenceStore } from "@/core/storage/preference_store";
import { type Exclusive, inThisPage } from "@/core/utils/exclusive";
import { Listeners } from "@/core/utils/listeners";
import { formatLocalIso } from "@/core/utils/local_date_time";
import { dropBackgroundSession, keepBackgroundSession } from "../../data/background_session";
import { SessionKeys } from "../../data/session_keys";
import type { SignOutChannel } from "../../data/sign_out_channel";
import { AuthUser } from "../../domain/entities/auth_user";
import type { KeptWorkLine } from "../../domain/entities/kept_work_line";
import { savedSessionStillValid } from "../../domain/session/session_lifetime";
import type { LoginUser } from "../../domain/usecases/login_user";
import { AppStartedEvent, type AuthEvent, LoginRequestEvent, LogoutEvent } from "./auth_event";
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  type AuthState,
  Unauthenticated,
} from "./auth_state";

/** What the bloc reaches besides the use case: the API client and the device stores. */
export type AuthBlocPorts = {
  apiClient: () => ApiClient;
  preferences: () => PreferenceStore;
  credentials: () => CredentialStore;
  now?: () => Date;
  /** The pause before reporting that no saved session exists. */
  wait?: (ms: number) => Promise<void>;
  /** The other open tabs, signed out with this one so that none keeps using the token. */
  otherTabs?: SignOutChannel;
  /** What the device keeps for a user that the login screen tells of. */
  keptWork?: KeptWorkLine;
  /**
   * One at a time, across tabs, for the writes of the saved token and the worker's copy of
   * the session, so that a sign-out is never overtaken by a start's late write.
   */
  sessionLine?: Exclusive;
};

const noSessionPauseMs = 1000;

/** Whether a user is signed in: restores, stores and clears the session. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly now: () => Date;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly sessionLine: Exclusive;
  private refused: LoginRequestEvent | null = null;
  private readonly outcomeListeners = new Listeners<Authenticated | AuthError>();

  constructor(
    readonly loginUser: LoginUser,
    private readonly ports: AuthBlocPorts,
  ) {
    super(new AuthInitial());
    this.now = ports.now ?? (() => new Date());
    this.wait = ports.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.sessionLine = ports.sessionLine ?? inThisPage();
    this.on(AppStartedEvent, (_, emit) => guarded(emit, () => this._onAppStarted(emit)));
    this.on(LoginRequestEvent, (event, emit) => {
      const emitAndTell = (state: AuthState) => {
        emit(state);
        if (state instanceof Authenticated || state instanceof AuthError)
          this.tellLoginOutcome(event, state);
      };
      return guarded(emitAndTell, () => this._onLoginRequest(event, emitAndTell));
    });
    this.on(LogoutEvent, (event, emit) => guarded(emit, () => this._onLogout(event, emit)));
    ports.otherTabs?.onSignOutElsewhere(() => this.add(new LogoutEvent(true)));
  }

  /**
   * What was typed for the login last refused, so that the login screen drawn after the
   * refusal gives it back; kept in memory only, and dropped at the next sign-in.
   */
  get refusedLogin(): LoginRequestEvent | null {
    return this.refused;
  }

  /** Calls `listener` with the outcome of each login request, once: signed in, or refused. */
  onLoginOutcome(listener: (outcome: Authenticated | AuthError) => void): () => void {
    return this.outcomeListeners.add(listener);
  }

  /** The user name and save box the device remembers; null when the store cannot be read. */
  async rememberedLogin(): Promise<{ username: string; saveUser: boolean } | null> {
    try {
      const preferences = this.ports.preferences();
      const saveUser = (await preferences.getBool(SessionKeys.saveUser)) ?? false;
      const username = (await preferences.getString(SessionKeys.lastUsername)) ?? "";
      return { username, saveUser };
    } catch {
      return null;
    }
  }

  /** What the device keeps for this user, to tell before the sign-in; null when nothing. */
  async keptWorkOf(username: string): Promise<string | null> {
    // Kept under the name as signed in, which has no spaces around it.
    const name = username.trim();
    if (name === "" || !this.ports.keptWork) return null;
    return this.ports.keptWork(name).catch(() => null);
  }

  private tellLoginOutcome(event: LoginRequestEvent, outcome: Authenticated | AuthError): void {
    this.refused = outcome instanceof AuthError ? event : null;
    this.outcomeListeners.tell(outcome);
  }

  private async _onAppStarted(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    // A store that cannot be read counts as no saved session.
    const user = await this.restoreSession().catch(() => null);
    if (user) {
      emit(new Authenticated(user));
      return;
    }
    await this.wait(noSessionPauseMs);
    emit(new Unauthenticated());
  }

  private async _onLoginRequest(event: LoginRequestEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    const result = await this.loginUser.call(event.username, event.password);
    if (!result.isSuccess) {
      emit(new AuthError(result.failure.message));
      return;
    }
    const user = namedAsTyped(result.success, event.username);
    // The user is signed in for this run even when the session cannot be stored.
    await this.storeSession(event, user).catch(() => {});
    emit(new Authenticated(user));
  }

  private async _onLogout(event: LogoutEvent, emit: Emitter<AuthState>): Promise<void> {
    const preferences = this.ports.preferences();
    const credentials = this.ports.credentials();
    // Every removal is tried even when one fails, and the token always goes, so a failing
    // store can neither keep the bearer token in use nor bring the session back at next start.
    await Promise.allSettled([
      this.sessionLine(() =>
        Promise.allSettled([
          attempt(() => credentials.delete(SessionKeys.token)),
          attempt(() => dropBackgroundSession(credentials)),
        ]),
      ),
      attempt(() => preferences.remove(SessionKeys.name)),
      attempt(() => preferences.remove(SessionKeys.email)),
      attempt(() => preferences.remove(SessionKeys.permissions)),
      attempt(() => preferences.remove(SessionKeys.loginTime)),
    ]);
    this.ports.apiClient().token = undefined;
    if (!event.elsewhere) this.ports.otherTabs?.announceSignOut();
    emit(new Unauthenticated());
  }

  private async restoreSession(): Promise<AuthUser | null> {
    const preferences = this.ports.preferences();
    const saveUser = (await preferences.getBool(SessionKeys.saveUser)) ?? false;
    // Opening the credential store costs a database and a key: not worth it for no session.
    if (!saveUser) return null;
    const token = await this.ports.credentials().read(SessionKeys.token);
    const loginTime = await preferences.getString(SessionKeys.loginTime);
    if (token === undefined || loginTime === undefined) return null;
    if (!savedSessionStillValid(loginTime, this.now())) return null;
    const username = (await preferences.getString(SessionKeys.username)) ?? "";
    // Sessions saved before the service worker sent counts have no copy for it yet. Written
    // only while the token is still saved: a sign-out in another tab meanwhile stands.
    const credentials = this.ports.credentials();
    this.sessionLine(async () => {
      if ((await credentials.read(SessionKeys.token)) !== token) return;
      await keepBackgroundSession(credentials, { username, token, loginTime });
    }).catch(() => {});
    const user = new AuthUser(
      username,
      token,
      (await preferences.getString(SessionKeys.name)) ?? "",
      (await preferences.getString(SessionKeys.email)) ?? "",
      (await preferences.getStringList(SessionKeys.permissions)) ?? [],
    );
    this.ports.apiClient().token = token;
    return user;
  }

  /** Writes the session in order; the first failing write ends it. */
  private async storeSession(event: LoginRequestEvent, user: AuthUser): Promise<void> {
    const preferences = this.ports.preferences();
    const credentials = this.ports.credentials();
    // First, so that a store failing half-way leaves the worker no session to use, and none
    // of another user's.
    await dropBackgroundSession(credentials);
    await preferences.setBool(SessionKeys.saveUser, event.saveUser);
    if (event.saveUser) {
      await preferences.setString(SessionKeys.username, user.username);
      await credentials.write(SessionKeys.token, user.token);
      await preferences.setString(SessionKeys.name, user.name);
      await preferences.setString(SessionKeys.email, user.email);
      await preferences.setStringList(SessionKeys.permissions, user.permissions);
      const loginTime = formatLocalIso(this.now());
      await preferences.setString(SessionKeys.loginTime, loginTime);
      await keepBackgroundSession(credentials, { ...user, loginTime });
    } else {
      await credentials.delete(SessionKeys.token);
      await preferences.remove(SessionKeys.name);
      await preferences.remove(SessionKeys.email);
      await preferences.remove(SessionKeys.permissions);
      await preferences.remove(SessionKeys.loginTime);
    }
    await preferences.setString(SessionKeys.lastUsername, event.username);
  }
}

/**
 * The user of a login answer, named as typed (trimmed) when the answer gives no user name:
 * what the device keeps for a user is kept under that name, which no two users may share.
 */
function namedAsTyped(user: AuthUser, typed: string): AuthUser {
  if (user.username.trim() !== "") return user;
  return new AuthUser(typed.trim(), user.token, user.name, user.email, user.permissions);
}

/**
 * Runs a handler so that no error can leave the state standing where it was (on the splash
 * screen, say): an error nobody foresaw is published as an `AuthError`.
 */
async function guarded(emit: Emitter<AuthState>, handler: () => Promise<void>): Promise<void> {
  try {
    await handler();
  } catch (error) {
    emit(new AuthError(unexpectedFailure(error).message));
  }
}

/** Runs a store call, turning a synchronous throw into a rejection like any other failure. */
function attempt(call: () => Promise<void>): Promise<void> {
  return Promise.resolve().then(call);
}
