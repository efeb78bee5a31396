/*
 * Drives `AuthBloc` through start-up, login and logout against memory stores, a fixed clock and a
 * repository whose answer the test chooses. A test adds an event, lets `flushPromises` carry the
 * asynchronous handler to its end, then compares the published states, the stored keys and the
 * token on the API client. The copy of the session for the service worker is read back with
 * `readBackgroundSession` from the same credential store, so writer and reader are tested
 * together. Some tests make a store call fail or hold it back, to pin down the order in which the
 * bloc writes and removes.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthFailure } from "@/core/errors/failure";
import { ApiClient } from "@/core/network/api_client";
import { inThisPage } from "@/core/utils/exclusive";
import { FailureResult, type Result, Success } from "@/core/utils/result";
import { deferred, flushPromises } from "@/test/deferred";
import { MemoryCredentialStore, MemoryPreferenceStore } from "@/test/memory_stores";
import { readBackgroundSession } from "../../data/background_session";
import type { SignOutChannel } from "../../data/sign_out_channel";
import { AuthUser } from "../../domain/entities/auth_user";
import { AuthRepository } from "../../domain/repositories/auth_repository";
import { LoginUser } from "../../domain/usecases/login_user";
import { AuthBloc } from "./auth_bloc";
import { AppStartedEvent, LoginRequestEvent, LogoutEvent } from "./auth_event";
import {
  AuthError,
  Authenticated,
  AuthLoading,
  type AuthState,
  Unauthenticated,
} from "./auth_state";

/**
 * Built from local parts (month 6 is July), so the stored login time reads
 * "2026-07-08T14:38:05.123" in whatever time zone the tests run.
 */
const now = new Date(2026, 6, 8, 14, 38, 5, 123);
/**
 * Negative arguments give a time ahead of `now`: `hoursBefore(0, -6)` is 14:44:05.123.
 */
const hoursBefore = (hours: number, minutes = 0) =>
  new Date(now.getTime() - (hours * 60 + minutes) * 60_000);
/**
 * Seconds are written as zero, so a saved time lies 5.123 s earlier than asked. 7 h 59 min ago
 * becomes 06:39:00, which is 7 h 59 min 5 s old and still counts as 7 whole hours; 6 minutes ahead
 * becomes 14:44:00, still more than the 5 minutes tolerated.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}T${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}:00.000`;

/**
 * Asks `answer` anew at every login, so a test can change the outcome between two attempts. As
 * `login` is async, a throw inside `answer` reaches the caller as a rejected promise.
 */
class FakeRepository extends AuthRepository {
  constructor(private readonly answer: () => Result<AuthUser, AuthFailure>) {
    super();
  }
  async login() {
    return this.answer();
  }
}

const ana = new AuthUser("ana", "tok-new", "Ana", "a@x", ["inventario_access"]);

function setUp(
  answer: () => Result<AuthUser, AuthFailure> = () => new Success(ana),
  otherTabs?: SignOutChannel,
) {
  const preferences = new MemoryPreferenceStore();
  const credentials = new MemoryCredentialStore();
  const apiClient = new ApiClient({ baseUrl: "http://backend.test/" });
  const waits: number[] = [];
  const bloc = new AuthBloc(new LoginUser(new FakeRepository(answer)), {
    apiClient: () => apiClient,
    preferences: () => preferences,
    credentials: () => credentials,
    now: () => now,
    // Notes the pause asked for and ends it at once: tests read the length from `waits` instead of
    // letting a second go by.
    wait: async (ms) => {
      waits.push(ms);
    },
    otherTabs,
  });
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, preferences, credentials, apiClient, waits, states };
}

/**
 * Lays down a complete saved session as a login with the box ticked leaves it, but without the
 * worker's copy and without "ultimo_username". The keys are spelled out rather than taken from
 * `SessionKeys`, so a renamed key, which would lose the sessions already on devices, fails here.
 */
function saveSession(
  preferences: MemoryPreferenceStore,
  credentials: MemoryCredentialStore,
  loginTime: string,
) {
  preferences.values.set("salvar_usuario", true);
  preferences.values.set("auth_username", "ana");
  preferences.values.set("auth_name", "Ana");
  preferences.values.set("auth_email", "a@x");
  preferences.values.set("auth_permissions", ["stock_location_access"]);
  preferences.values.set("auth_login_time", loginTime);
  credentials.values.set("auth_token", "tok-saved");
}

describe("AuthBloc start-up", () => {
  it("restores a session saved 7 h 59 min ago at once, with its token on the API client", async () => {
    const { bloc, preferences, credentials, apiClient, waits, states } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(7, 59)));
    bloc.add(new AppStartedEvent());
    await flushPromises();
    expect(states).toEqual([
      new AuthLoading(),
      new Authenticated(new AuthUser("ana", "tok-saved", "Ana", "a@x", ["stock_location_access"])),
    ]);
    expect(apiClient.token).toBe("tok-saved");
    // A restored session is published without the one-second pause, which belongs to the path that
    // finds none.
    expect(waits).toEqual([]);
  });

  // Each row spoils one thing in a session one hour old that would otherwise be restored. At 8 h 0
  // min the whole hours are 8, no longer fewer than 8. The two times ahead of the clock give a
  // negative age, which would pass the hours check; the tolerance for clock skew is what refuses
  // them.
  it.each([
    [
      "8 h 0 min old",
      (p: MemoryPreferenceStore) => p.values.set("auth_login_time", iso(hoursBefore(8))),
    ],
    [
      "with an unreadable time",
      (p: MemoryPreferenceStore) => p.values.set("auth_login_time", "ontem"),
    ],
    ["with the box clear", (p: MemoryPreferenceStore) => p.values.set("salvar_usuario", false)],
    ["without a login time", (p: MemoryPreferenceStore) => p.values.delete("auth_login_time")],
    [
      "with a stored flag of the wrong type",
      (p: MemoryPreferenceStore) => p.values.set("salvar_usuario", "true"),
    ],
    ["when the store fails", (p: MemoryPreferenceStore) => p.failOn.add("get:salvar_usuario")],
    [
      "saved 6 minutes ahead of the clock",
      (p: MemoryPreferenceStore) => p.values.set("auth_login_time", iso(hoursBefore(0, -6))),
    ],
    [
      "saved a year ahead",
      (p: MemoryPreferenceStore) => p.values.set("auth_login_time", iso(hoursBefore(-24 * 365))),
    ],
  ])("reports no session after 1 second for a session %s, keeping the keys", async (_, spoil) => {
    const { bloc, preferences, credentials, apiClient, waits, states } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(1)));
    spoil(preferences);
    bloc.add(new AppStartedEvent());
    await flushPromises();
    expect(states).toEqual([new AuthLoading(), new Unauthenticated()]);
    expect(waits).toEqual([1000]);
    expect(apiClient.token).toBeUndefined();
    // Start-up removes nothing when it refuses a session; removal is left to a login with the box
    // clear and to a logout.
    expect(credentials.values.get("auth_token")).toBe("tok-saved");
  });

  // Four minutes ahead gives an age of about minus 3 min 55 s, within the 5 minutes tolerated, and
  // it truncates to zero hours. Missing permissions become an empty list and do not void the
  // session.
  it("restores a session up to 5 minutes ahead of the clock, and one without permissions", async () => {
    const { bloc, preferences, credentials, states } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(0, -4)));
    preferences.values.delete("auth_permissions");
    bloc.add(new AppStartedEvent());
    await flushPromises();
    expect((states[1] as Authenticated).user.permissions).toEqual([]);
  });
});

describe("AuthBloc login", () => {
  it("stores the whole session with the box ticked, the user name untrimmed", async () => {
    const { bloc, preferences, credentials, states } = setUp();
    bloc.add(new LoginRequestEvent("  ana ", "pw", true));
    await flushPromises();
    expect(states).toEqual([new AuthLoading(), new Authenticated(ana)]);
    // The whole map is compared, so a stray key would fail the test, as would a token written to
    // the preferences. "auth_username" comes from the answer, while "ultimo_username" keeps what
    // was typed, spaces included.
    expect(Object.fromEntries(preferences.values)).toEqual({
      salvar_usuario: true,
      auth_username: "ana",
      auth_name: "Ana",
      auth_email: "a@x",
      auth_permissions: ["inventario_access"],
      auth_login_time: "2026-07-08T14:38:05.123",
      ultimo_username: "  ana ",
    });
    expect(credentials.values.get("auth_token")).toBe("tok-new");
  });

  it("with the box clear removes the saved session but keeps auth_username", async () => {
    const { bloc, preferences, credentials } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(1)));
    bloc.add(new LoginRequestEvent("ana", "pw", false));
    await flushPromises();
    // "auth_username" is left over from the earlier session: the branch for a clear box removes
    // the token, name, email, permissions and login time, but not this key.
    expect(Object.fromEntries(preferences.values)).toEqual({
      salvar_usuario: false,
      auth_username: "ana",
      ultimo_username: "ana",
    });
    expect(credentials.values.size).toBe(0);
  });

  // A blank name in the answer counts as none, since it is trimmed before the check. `%j` prints
  // the names in quotes, so their spaces show in the test titles.
  it.each([
    ["", "  joao "],
    ["   ", "joao"],
  ])(
    "names a user the answer names %j after what was typed, %j, trimmed",
    async (answered, typed) => {
      const unnamed = new AuthUser(answered, "tok-j", "João", "j@x", ["inventario_access"]);
      const { bloc, preferences, states } = setUp(() => new Success(unnamed));
      bloc.add(new LoginRequestEvent(typed, "pw", true));
      await flushPromises();
      const joao = new AuthUser("joao", "tok-j", "João", "j@x", ["inventario_access"]);
      expect(states.at(-1)).toEqual(new Authenticated(joao));
      expect(preferences.values.get("auth_username")).toBe("joao");
    },
  );

  it("looks the kept work up by the name as signed in, without its spaces", async () => {
    const asked: string[] = [];
    const bloc = new AuthBloc(new LoginUser(new FakeRepository(() => new Success(ana))), {
      apiClient: () => new ApiClient({ baseUrl: "http://backend.test/" }),
      preferences: () => new MemoryPreferenceStore(),
      credentials: () => new MemoryCredentialStore(),
      keptWork: async (username) => {
        asked.push(username);
        return "1 contagem aguardando envio neste aparelho.";
      },
    });
    expect(await bloc.keptWorkOf("  ana ")).toBe("1 contagem aguardando envio neste aparelho.");
    // A name of spaces is empty once trimmed and gives null before the port is reached, which is
    // why `asked` holds a single entry.
    expect(await bloc.keptWorkOf("   ")).toBeNull();
    expect(asked).toEqual(["ana"]);
  });

  it("signs in even when the session cannot be stored", async () => {
    const { bloc, credentials, preferences, states } = setUp();
    credentials.failing = true;
    bloc.add(new LoginRequestEvent("ana", "pw", true));
    await flushPromises();
    expect(states.at(-1)).toEqual(new Authenticated(ana));
    // `storeSession` stops at its first failing step, here the removal of the worker's copy. The
    // last typed name is written at the very end, so its absence shows that nothing after the
    // failure was stored.
    expect(preferences.values.has("ultimo_username")).toBe(false);
  });

  // The message of the thrown error has to reach the `AuthError`; without a state after
  // `AuthLoading` the login screen would wait forever.
  it("publishes an error for what nobody foresaw, never staying on loading", async () => {
    const { bloc, states } = setUp(() => {
      throw new TypeError("e.trim is not a function");
    });
    bloc.add(new LoginRequestEvent("ana", "pw", false));
    await flushPromises();
    expect(states).toEqual([
      new AuthLoading(),
      new AuthError("Ocorreu um erro inesperado: e.trim is not a function"),
    ]);
  });

  it("publishes each of two equal failures, since loading lies between them", async () => {
    const { bloc, states } = setUp(
      () => new FailureResult(new AuthFailure("Usuário ou senha incorretos.")),
    );
    bloc.add(new LoginRequestEvent("ana", "x", false));
    // Lets the first attempt finish before the second is added, so that the states come in two
    // complete pairs.
    await flushPromises();
    bloc.add(new LoginRequestEvent("ana", "x", false));
    await flushPromises();
    const error = new AuthError("Usuário ou senha incorretos.");
    expect(states).toEqual([new AuthLoading(), error, new AuthLoading(), error]);
  });
});

describe("AuthBloc logout", () => {
  it("tells the other tabs, and follows a sign-out in another tab without telling again", async () => {
    let signedOutElsewhere = () => {};
    const otherTabs = {
      announceSignOut: vi.fn(),
      // Keeps the listener that the bloc registers in its constructor; calling it later acts as
      // the message from another tab.
      onSignOutElsewhere: (listener: () => void) => {
        signedOutElsewhere = listener;
        return () => {};
      },
    };
    const { bloc, apiClient, states } = setUp(undefined, otherTabs);
    bloc.add(new LoginRequestEvent("ana", "pw", false));
    await flushPromises();
    // Login through the fake repository puts no token on the client, so one is set here for the
    // sign-out to clear.
    apiClient.token = "tok-new";
    signedOutElsewhere();
    await flushPromises();
    expect(states.at(-1)).toEqual(new Unauthenticated());
    expect(apiClient.token).toBeUndefined();
    // A sign-out heard from another tab must not be announced again, or two open tabs would keep
    // answering each other's message.
    expect(otherTabs.announceSignOut).not.toHaveBeenCalled();
    bloc.add(new LogoutEvent());
    await flushPromises();
    expect(otherTabs.announceSignOut).toHaveBeenCalledTimes(1);
  });

  it("removes the session and clears the token, keeping the name and box for the next login", async () => {
    const { bloc, preferences, credentials, apiClient, states } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(1)));
    preferences.values.set("ultimo_username", "ana");
    apiClient.token = "tok-saved";
    bloc.add(new LogoutEvent());
    await flushPromises();
    // Logout publishes no `AuthLoading`; the one state comes after the removals have settled.
    expect(states).toEqual([new Unauthenticated()]);
    expect(apiClient.token).toBeUndefined();
    // The box stays ticked, yet the next start restores nothing, because the token and the login
    // time are both gone.
    expect([...preferences.values.keys()].sort()).toEqual([
      "auth_username",
      "salvar_usuario",
      "ultimo_username",
    ]);
    expect(credentials.values.size).toBe(0);
  });

  // The removals run side by side and are all awaited, whatever becomes of the others. Even with
  // the token stuck in the credential store, the missing "auth_login_time" keeps the next start
  // from restoring the session.
  it("still clears the token and the other keys when a removal fails", async () => {
    const { bloc, preferences, credentials, apiClient, states } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(1)));
    credentials.failing = true;
    preferences.failOn.add("remove:auth_name");
    apiClient.token = "tok-saved";
    bloc.add(new LogoutEvent());
    await flushPromises();
    expect(apiClient.token).toBeUndefined();
    expect(preferences.values.has("auth_login_time")).toBe(false);
    expect(states).toEqual([new Unauthenticated()]);
  });
});

describe("AuthBloc and the session the service worker reads", () => {
  const worker = (credentials: MemoryCredentialStore, at = now) =>
    readBackgroundSession(credentials, at);

  it("has it from a login with the box ticked, for 8 hours, and not after a logout", async () => {
    const { bloc, credentials } = setUp();
    bloc.add(new LoginRequestEvent("ana", "pw", true));
    await flushPromises();
    expect(await worker(credentials)).toEqual({ username: "ana", token: "tok-new" });
    const later = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
    // The login stores its time to the millisecond, so the limit is exact here: 479 minutes are 7
    // whole hours and pass, 480 are 8 and do not.
    expect(await worker(credentials, later(8 * 60 - 1))).not.toBeNull();
    expect(await worker(credentials, later(8 * 60))).toBeNull();
    bloc.add(new LogoutEvent());
    await flushPromises();
    expect(await worker(credentials)).toBeNull();
  });

  it("loses it at a login with the box clear, even when the token cannot be removed", async () => {
    const { bloc, credentials } = setUp();
    bloc.add(new LoginRequestEvent("ana", "pw", true));
    await flushPromises();
    // The worker's copy is dropped before anything else is stored, so a failure at this later step
    // leaves the old token behind but no session for the worker.
    credentials.failOn = "delete:auth_token";
    bloc.add(new LoginRequestEvent("ana", "pw", false));
    await flushPromises();
    expect(credentials.values.get("auth_token")).toBe("tok-new");
    expect(await worker(credentials)).toBeNull();
  });

  it("gets it for a session saved before there was one, when that session is restored", async () => {
    const { bloc, preferences, credentials } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(2)));
    // `saveSession` writes no copy for the worker, so the one found after the start can only come
    // from the restore.
    expect(await worker(credentials)).toBeNull();
    bloc.add(new AppStartedEvent());
    await flushPromises();
    expect(await worker(credentials)).toEqual({ username: "ana", token: "tok-saved" });
  });

  // In the first order the start holds the line while its write is delayed, and the sign-out's
  // removals follow it. In the second the removals go first, and the start, when its turn comes,
  // finds the token no longer the one it read and writes nothing. Without the shared line, a late
  // write could bring the session back after the sign-out.
  it.each([
    ["the start's write goes first", "start"],
    ["the sign-out goes first", "signOut"],
  ] as const)("is left none by a sign-out in another tab when %s", async (_, first) => {
    // Two tabs on one device: the first starts with the saved session while the second signs
    // out, each asking the session's line in the order given.
    const preferences = new MemoryPreferenceStore();
    const credentials = new MemoryCredentialStore();
    saveSession(preferences, credentials, iso(hoursBefore(2)));
    // Both blocs get this same line, so their work on the credentials queues up as it would
    // between two tabs.
    const line = inThisPage();
    const tab = () =>
      new AuthBloc(new LoginUser(new FakeRepository(() => new Success(ana))), {
        apiClient: () => new ApiClient({ baseUrl: "http://backend.test/" }),
        preferences: () => preferences,
        credentials: () => credentials,
        now: () => now,
        wait: async () => {},
        sessionLine: line,
      });
    const [starting, signingOut] = [tab(), tab()];
    // The start's write is slow to land; or the sign-out waits for the line while the start
    // reads the token that is still saved.
    const gate = deferred<void>();
    if (first === "start") {
      const write = credentials.write.bind(credentials);
      credentials.write = async (key, value) => {
        // Holds back the worker's copy alone; other writes go straight through.
        if (key === "auth_background_session") await gate.promise;
        return write(key, value);
      };
      starting.add(new AppStartedEvent());
      await flushPromises();
      signingOut.add(new LogoutEvent());
    } else {
      // Occupies the line until the gate opens, so the sign-out queues behind it with the token
      // still saved.
      void line(() => gate.promise);
      signingOut.add(new LogoutEvent());
      await flushPromises();
      starting.add(new AppStartedEvent());
    }
    // Before the gate opens, the tab added last must have run far enough to take its place in the
    // line; in the second order that includes reading the saved token.
    await flushPromises();
    gate.resolve();
    await flushPromises();
    expect(await worker(credentials)).toBeNull();
    expect(credentials.values.has("auth_token")).toBe(false);
  });

  // "{" makes the parser throw, which is read as an empty record. "[]" parses and counts as an
  // object, but has no user name, so the type check turns it away.
  it.each([
    ["no text of JSON", "{"],
    ["no object", "[]"],
    ["no user name", JSON.stringify({ loginTime: "2026-07-08T14:00:00.000" })],
    ["a login time of no date", JSON.stringify({ username: "ana", loginTime: "ontem" })],
    ["a login time of a number", JSON.stringify({ username: "ana", loginTime: 1 })],
  ])("reads none from a copy with %s", async (_, kept) => {
    const credentials = new MemoryCredentialStore();
    // A token saved under its own key must not complete the copy: the reader takes name and token
    // from one record, so that they belong to the same user.
    credentials.values.set("auth_token", "tok");
    credentials.values.set("auth_background_session", kept);
    expect(await worker(credentials)).toBeNull();
  });
});

describe("AuthBloc login outcomes", () => {
  it("tells each outcome once, keeps the refused attempt in memory, and forgets it at sign-in", async () => {
    let refuse = true;
    const { bloc } = setUp(() =>
      refuse ? new FailureResult(new AuthFailure("Senha incorreta.")) : new Success(ana),
    );
    // Receives sign-ins and refusals but no `AuthLoading`, unlike the `states` list that `setUp`
    // fills.
    const outcomes: AuthState[] = [];
    bloc.onLoginOutcome((outcome) => outcomes.push(outcome));
    bloc.add(new LoginRequestEvent("ana", "errada", true));
    await flushPromises();
    expect(outcomes).toEqual([new AuthError("Senha incorreta.")]);
    // The whole request is kept, password and box included, so that the login screen can give back
    // what was typed.
    expect(bloc.refusedLogin).toEqual(new LoginRequestEvent("ana", "errada", true));

    refuse = false;
    bloc.add(new LoginRequestEvent("ana", "certa", true));
    await flushPromises();
    expect(outcomes).toEqual([new AuthError("Senha incorreta."), new Authenticated(ana)]);
    expect(bloc.refusedLogin).toBeNull();
  });

  // Start-up publishes `Authenticated` through the plain emitter, while login requests go through
  // one that also tells the outcome listeners. A listener therefore hears of logins the user asked
  // for, not of a restored session.
  it("tells the start-up's restored session to nobody", async () => {
    const { bloc, preferences, credentials } = setUp();
    saveSession(preferences, credentials, iso(hoursBefore(1)));
    const outcomes: AuthState[] = [];
    bloc.onLoginOutcome((outcome) => outcomes.push(outcome));
    bloc.add(new AppStartedEvent());
    await flushPromises();
    expect(bloc.state).toBeInstanceOf(Authenticated);
    expect(outcomes).toEqual([]);
  });
});
