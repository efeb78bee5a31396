import "fake-indexeddb/auto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";
import type { deviceDatabase } from "@/core/storage/device_database";
import { inThisPageByKey } from "@/core/utils/exclusive";
import { type DeviceOwner, ownerKey } from "../model/device_owner";
import type { KeptCount } from "../model/kept_count";
import { CountSync, slowAnswerMs } from "./count_sync";
import { type InventarioSchema, inventarioDatabaseNamed } from "./inventario_database";
import { KeptCountStore } from "./kept_count_store";

/**
 * `unavailable`: a 503, with one of several bodies, JSON or not; `portal`: a Wi-Fi login page
 * with status 200; `later`: a 429 or 408, in JSON or not. The last three are no answer of the
 * backend's, as no network is.
 */
type Answer = "ok" | "refused" | "none" | "expired" | "unavailable" | "portal" | "later";
type User = "ana" | "bia";
type Post = { itemId: string; quantity: number; token: string | undefined };
/**
 * `answered`: the backend took or refused it while the store could not file it; the next round
 * files it without posting it again.
 */
type ModelCount = {
  itemId: string;
  quantity: number;
  refused: boolean;
  answered?: "saved" | "refused";
};

/** What the device and the backend should hold, worked out by hand. */
type Model = {
  user: User | null;
  sessionEnded: boolean;
  kept: Record<User, ModelCount[]>;
  stored: Map<string, number>;
};

/** The real pieces: a sync over a database of its own, and a backend that answers as told. */
const unavailableBodies = ["Service Unavailable", "", '{"success":false,"message":"x"}', "<h1>"];
const laterAnswers = [
  () => Response.json({ message: "Muitas requisições" }, { status: 429 }),
  () => new Response("<h1>Too Many Requests</h1>", { status: 429 }),
  () => Response.json({ success: false }, { status: 408 }),
];

/** A store whose writes fail while `failing` is set, as a full disk's do. */
class FailingStore extends KeptCountStore {
  failing = false;
  override keep(...args: Parameters<KeptCountStore["keep"]>) {
    return this.failing ? Promise.reject(new Error("QuotaExceededError")) : super.keep(...args);
  }
  override removeSent(count: KeptCount) {
    return this.failing ? Promise.reject(new Error("QuotaExceededError")) : super.removeSent(count);
  }
  override refuse(count: KeptCount, refusal: string) {
    return this.failing
      ? Promise.reject(new Error("QuotaExceededError"))
      : super.refuse(count, refusal);
  }
  override dropRefused(count: KeptCount, refusal: string) {
    return this.failing
      ? Promise.reject(new Error("QuotaExceededError"))
      : super.dropRefused(count, refusal);
  }
  override removeItem(owner: DeviceOwner, itemId: string) {
    return this.failing
      ? Promise.reject(new Error("QuotaExceededError"))
      : super.removeItem(owner, itemId);
  }
}

type Timer = { run: () => void; ms: number };

class Real {
  answer: Answer = "none";
  readonly posts: Post[] = [];
  /** The item ids of the resent counts whose refusal the sync told its listeners of. */
  readonly refusalsTold: string[] = [];
  private unavailableAnswers = 0;
  readonly stored = new Map<string, number>();
  /** The timers the sync started and has not stopped. */
  readonly timers = new Set<Timer>();
  /** While set, posts wait for it before they are answered. */
  hold: Promise<void> | null = null;
  readonly apiClient = new ApiClient({
    baseUrl: "http://backend.test/",
    receiveTimeoutMs: 1000,
    logger: new Logger(false),
    fetch: async (input, init) => this.receive(String(input), init),
  });
  sync: CountSync;

  constructor(
    readonly store: FailingStore,
    readonly database: ReturnType<typeof deviceDatabase<InventarioSchema>>,
  ) {
    this.sync = this.newSync();
  }

  newSync(): CountSync {
    const sync = new CountSync({
      apiClient: () => this.apiClient,
      store: this.store,
      exclusive: inThisPageByKey(),
      // Retries are the commands' to make; the wait for a slow answer, the slow command's.
      setTimer: (run, ms) => {
        const timer = { run, ms };
        this.timers.add(timer);
        return timer;
      },
      clearTimer: (timer) => this.timers.delete(timer as Timer),
    });
    sync.listen((event) => {
      if (event.kind === "refused") this.refusalsTold.push(event.count.itemId);
    });
    return sync;
  }

  /** Holds every post's answer back until the release this gives. */
  holdPosts(): () => void {
    let release = () => {};
    this.hold = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this.hold = null;
      release();
    };
  }

  /** Ends the wait for a slow answer of the count confirmed last. */
  async endSlowWait(): Promise<void> {
    const timer = await until(() => [...this.timers].find((timer) => timer.ms === slowAnswerMs));
    this.timers.delete(timer);
    timer.run();
  }

  /** Lets the sync's work in flight reach its next wait. */
  async idle(): Promise<void> {
    for (let turn = 0; turn < 5; turn++) await settle();
  }

  /** The page is gone, with its timers and its locks: the next start is a new sync. */
  closePage(): void {
    this.timers.clear();
    this.sync = this.newSync();
  }

  private async receive(url: string, init: RequestInit | undefined): Promise<Response> {
    const itemId = decodeURIComponent(url.split("/itens/")[1]?.split("/")[0] ?? "");
    const quantity = Number(JSON.parse(String(init?.body)).qtdApurada);
    const token = (init?.headers as Record<string, string> | undefined)?.Authorization?.slice(7);
    this.posts.push({ itemId, quantity, token });
    if (this.hold) await this.hold;
    if (this.answer === "none") throw new TypeError("Failed to fetch");
    if (this.answer === "portal")
      return new Response("<form>Wi-Fi</form>", { headers: { "Content-Type": "text/html" } });
    if (this.answer === "later")
      return laterAnswers[this.unavailableAnswers++ % laterAnswers.length]?.() ?? Response.error();
    if (this.answer === "expired") return Response.json({ success: false }, { status: 401 });
    if (this.answer === "unavailable") {
      const body = unavailableBodies[this.unavailableAnswers++ % unavailableBodies.length];
      return new Response(body, { status: 503, headers: { "Content-Type": "application/json" } });
    }
    if (this.answer === "refused") return Response.json({ success: false, message: "Recusada" });
    this.stored.set(itemId, quantity);
    return Response.json({ success: true });
  }
}

const sinceNow = (real: Real) => ({ posts: real.posts.length, refusals: real.refusalsTold.length });

const ownerOf = (user: User): DeviceOwner => ({ username: user, baseUrl: "http://backend.test/" });
const tokenOf = (user: User) => `token-${user}`;

/** Files what the backend said of counts that the store could not file, without a post. */
function fileAnswered(model: Model, user: User): void {
  for (const count of model.kept[user]) if (count.answered === "refused") count.refused = true;
  model.kept[user] = model.kept[user].filter((count) => count.answered !== "saved");
  for (const count of model.kept[user]) delete count.answered;
}

/**
 * What a flush should post, and the model after it, for one answer to all its posts. With
 * `failingWrites`, the first count the backend takes or refuses ends the round unfiled.
 */
function flushModel(model: Model, answer: Answer, failingWrites = false): ModelCount[] {
  if (model.user === null || model.sessionEnded) return [];
  const user = model.user;
  if (failingWrites && model.kept[user].some((count) => count.answered)) return [];
  fileAnswered(model, user);
  const toSend = model.kept[user].filter((count) => !count.refused);
  const taken = answer === "ok" || answer === "refused";
  const posted = taken && !failingWrites ? toSend : toSend.slice(0, 1);
  for (const count of taken ? posted : []) {
    if (answer === "ok") model.stored.set(count.itemId, count.quantity);
    if (failingWrites) count.answered = answer === "ok" ? "saved" : "refused";
    else if (answer === "refused") count.refused = true;
    else model.kept[user] = model.kept[user].filter((kept) => kept !== count);
  }
  if (answer === "expired") model.sessionEnded = posted.length > 0;
  return posted;
}

/** The refusals a resend of these posts must tell: each one, when the backend refused them. */
const refusalsOf = (posted: ModelCount[], answer: Answer) =>
  answer === "refused" ? posted.map((count) => count.itemId) : [];

async function expectSame(
  model: Model,
  real: Real,
  posted: ModelCount[],
  since: { posts: number; refusals: number },
  refusalsTold: string[] = [],
) {
  const posts = real.posts.slice(since.posts);
  expect(real.refusalsTold.slice(since.refusals)).toEqual(refusalsTold);
  // Oldest first, each kept count to send once, with the session of the user who made it.
  expect(posts.map(({ itemId, quantity }) => ({ itemId, quantity }))).toEqual(
    posted.map(({ itemId, quantity }) => ({ itemId, quantity })),
  );
  for (const post of posts) expect(post.token).toBe(model.user ? tokenOf(model.user) : undefined);
  const kept = model.user ? model.kept[model.user] : [];
  expect(
    real.sync.kept.map((count) => ({
      itemId: count.itemId,
      quantity: count.quantity,
      refused: count.refusal !== null,
    })),
  ).toEqual(kept.map(({ itemId, quantity, refused }) => ({ itemId, quantity, refused })));
  expect(real.stored).toEqual(model.stored);
}

/** The backend's answer to a count confirmed in the sheet, with the store working or not. */
function confirmModel(
  model: Model,
  user: User,
  count: ModelCount,
  answer: Answer,
  failingWrites: boolean,
): string {
  const earlier = model.kept[user].find((kept) => kept.itemId === count.itemId);
  const others = model.kept[user].filter((kept) => kept !== earlier);
  if (answer === "ok") {
    model.stored.set(count.itemId, count.quantity);
    if (earlier && failingWrites) earlier.answered = "saved";
    else model.kept[user] = others;
    return "saved";
  }
  if (answer === "refused") {
    // Kept before its post, it replaced the earlier one; the sheet keeps the refused one.
    if (!failingWrites) model.kept[user] = others;
    return "refused";
  }
  if (failingWrites) return answer === "expired" ? "unauthorized" : "notKept";
  model.kept[user] = [...others, { ...count }];
  if (answer !== "expired") return "kept";
  model.sessionEnded = true;
  return "keptUntilSignIn";
}

class Confirm implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly itemId: string,
    readonly quantity: number,
    readonly answer: Answer,
    readonly failingWrites: boolean,
  ) {}
  check = (model: Readonly<Model>) => model.user !== null;
  async run(model: Model, real: Real) {
    const user = model.user as User;
    const since = sinceNow(real);
    real.answer = this.answer;
    real.store.failing = this.failingWrites;
    const outcome = await real.sync
      .submit({
        itemId: this.itemId,
        batchId: "1",
        code: `C${this.itemId}`,
        quantity: this.quantity,
      })
      .finally(() => {
        real.store.failing = false;
      });
    const count = { itemId: this.itemId, quantity: this.quantity, refused: false };
    expect(outcome.kind).toBe(confirmModel(model, user, count, this.answer, this.failingWrites));
    await expectSame(model, real, [count], since);
  }
  toString = () =>
    `confirm ${this.itemId}=${this.quantity} (${this.answer}${this.failingWrites ? ", store failing" : ""})`;
}

/**
 * A count confirmed while the answer is slow: the sheet is let go and the count kept, and a
 * resend that falls due meanwhile waits for the post in flight instead of posting it again.
 */
class SlowConfirm implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly itemId: string,
    readonly quantity: number,
    readonly answer: Answer,
  ) {}
  // No other count waits to go: the resend's first post is then this item's, after its lock.
  check = (model: Readonly<Model>) =>
    model.user !== null &&
    !model.sessionEnded &&
    model.kept[model.user].every((kept) => kept.refused && !kept.answered);
  async run(model: Model, real: Real) {
    const user = model.user as User;
    const since = sinceNow(real);
    real.answer = this.answer;
    const release = real.holdPosts();
    const submitted = real.sync.submit({
      itemId: this.itemId,
      batchId: "1",
      code: `C${this.itemId}`,
      quantity: this.quantity,
    });
    await real.endSlowWait();
    expect((await submitted).kind).toBe("kept");
    const flushed = real.sync.flush();
    await settle();
    expect(real.posts.length - since.posts).toBe(1);
    release();
    await flushed;
    const count = { itemId: this.itemId, quantity: this.quantity, refused: false };
    const others = model.kept[user].filter((kept) => kept.itemId !== this.itemId);
    model.kept[user] = [...others, count];
    if (this.answer === "ok") {
      model.stored.set(this.itemId, this.quantity);
      model.kept[user] = others;
    }
    if (this.answer === "refused") count.refused = true;
    if (this.answer === "expired") model.sessionEnded = true;
    const posted = [{ ...count }, ...flushModel(model, this.answer)];
    await expectSame(model, real, posted, since, refusalsOf(posted, this.answer));
  }
  toString = () => `slow confirm ${this.itemId}=${this.quantity}, resend due (${this.answer})`;
}

/**
 * A count confirmed, then the page closed (a reload, the system ending it) while its post was
 * on its way, before or after it reached the backend: the count stays kept, to go again.
 */
class ConfirmThenClose implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly itemId: string,
    readonly quantity: number,
    readonly reachedBackend: boolean,
  ) {}
  check = (model: Readonly<Model>) => model.user !== null && !model.sessionEnded;
  async run(model: Model, real: Real) {
    const user = model.user as User;
    const since = sinceNow(real);
    real.answer = this.reachedBackend ? "ok" : "none";
    // The answer never comes: the page is gone before it.
    real.hold = new Promise(() => {});
    void real.sync.submit({
      itemId: this.itemId,
      batchId: "1",
      code: `C${this.itemId}`,
      quantity: this.quantity,
    });
    await until(() => (real.posts.length > since.posts ? true : undefined));
    if (this.reachedBackend) real.stored.set(this.itemId, this.quantity);
    real.hold = null;
    real.closePage();
    for (const kept of Object.values(model.kept)) for (const count of kept) delete count.answered;
    const others = model.kept[user].filter((kept) => kept.itemId !== this.itemId);
    model.kept[user] = [
      ...others,
      { itemId: this.itemId, quantity: this.quantity, refused: false },
    ];
    if (this.reachedBackend) model.stored.set(this.itemId, this.quantity);
    // The closed page's own kept list is not looked at: what the next start finds is.
    await real.sync.signIn(ownerOf(user));
    const posted = flushModel(model, real.answer);
    await expectSame(
      model,
      real,
      [{ itemId: this.itemId, quantity: this.quantity, refused: false }, ...posted],
      since,
      refusalsOf(posted, real.answer),
    );
  }
  toString = () =>
    `confirm ${this.itemId}=${this.quantity}, page closed ${this.reachedBackend ? "after" : "before"} the backend had it`;
}

/**
 * A second count of an item while the post of its first hangs: both sheets are let go within
 * the slow answer's wait, and the backend ends with the newer one.
 */
class RecountWhilePostHangs implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly itemId: string,
    readonly first: number,
    readonly second: number,
    readonly answer: Answer,
  ) {}
  check = (model: Readonly<Model>) =>
    model.user !== null &&
    !model.sessionEnded &&
    model.kept[model.user].every((kept) => kept.refused && !kept.answered);
  async run(model: Model, real: Real) {
    const user = model.user as User;
    const since = sinceNow(real);
    real.answer = this.answer;
    const release = real.holdPosts();
    const submit = (quantity: number) =>
      real.sync.submit({ itemId: this.itemId, batchId: "1", code: `C${this.itemId}`, quantity });
    const first = submit(this.first);
    await real.endSlowWait();
    expect((await first).kind).toBe("kept");
    const second = submit(this.second);
    await real.endSlowWait();
    expect((await second).kind).toBe("kept");
    expect(real.posts.length - since.posts).toBe(1);
    release();
    const count = { itemId: this.itemId, quantity: this.second, refused: false };
    const others = model.kept[user].filter((kept) => kept.itemId !== this.itemId);
    model.kept[user] = [...others, count];
    // Each goes once, in its order, whatever the first one's answer.
    const posted = [{ ...count, quantity: this.first }, { ...count }];
    if (this.answer === "ok") {
      model.stored.set(this.itemId, this.second);
      model.kept[user] = others;
    }
    if (this.answer === "refused") count.refused = true;
    if (this.answer === "expired") model.sessionEnded = true;
    await until(() => (real.posts.length - since.posts >= posted.length ? true : undefined));
    await real.idle();
    await expectSame(model, real, posted, since, refusalsOf(posted, this.answer));
  }
  toString = () =>
    `count ${this.itemId}=${this.first}, then =${this.second} while its post hangs (${this.answer})`;
}

/**
 * A sign-out while a round sends: the post under way may land, no later one goes with the
 * session that ended.
 */
class LogoutWhileSending implements fc.AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) =>
    model.user !== null &&
    !model.sessionEnded &&
    model.kept[model.user].every((kept) => !kept.answered) &&
    model.kept[model.user].filter((kept) => !kept.refused).length >= 2;
  async run(model: Model, real: Real) {
    const user = model.user as User;
    const since = sinceNow(real);
    real.answer = "ok";
    const release = real.holdPosts();
    const flushed = real.sync.flush();
    await until(() => (real.posts.length > since.posts ? true : undefined));
    real.sync.signOut();
    real.apiClient.token = undefined;
    release();
    await flushed;
    await real.idle();
    const [sent] = model.kept[user].filter((kept) => !kept.refused);
    if (!sent) throw new Error("the check allows two counts to send");
    model.stored.set(sent.itemId, sent.quantity);
    model.kept[user] = model.kept[user].filter((kept) => kept !== sent);
    model.user = null;
    const posts = real.posts.slice(since.posts);
    expect(posts).toEqual([{ itemId: sent.itemId, quantity: sent.quantity, token: tokenOf(user) }]);
    expect(real.stored).toEqual(model.stored);
    expect(real.sync.kept).toEqual([]);
  }
  toString = () => "logout while a round sends";
}

/** Waits for the sync's work in flight to reach its next wait. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

async function until<T>(found: () => T | undefined): Promise<T> {
  for (let tries = 0; tries < 200; tries++) {
    const value = found();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error("it never came");
}

/** A sending round; with `failingWrites`, the store takes no write, as a full disk's. */
class Flush implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly answer: Answer,
    readonly failingWrites = false,
  ) {}
  check = (model: Readonly<Model>) => model.user !== null;
  async run(model: Model, real: Real) {
    const since = sinceNow(real);
    real.answer = this.answer;
    real.store.failing = this.failingWrites;
    await real.sync.flush().finally(() => {
      real.store.failing = false;
    });
    const posted = flushModel(model, this.answer, this.failingWrites);
    await expectSame(model, real, posted, since, refusalsOf(posted, this.answer));
  }
  toString = () => `flush (${this.answer}${this.failingWrites ? ", store failing" : ""})`;
}

/**
 * A count of the signed-in user, or of the other one, whose order mark was changed by hand
 * to no number: it is the oldest, it goes like any other, and later counts still go.
 */
class OddMark implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly mine: boolean,
    readonly mark: unknown,
  ) {}
  // A session the backend refused reads nothing until the next sign-in. A record put by hand
  // over one the backend took is beyond telling apart from it, mark for mark.
  check = (model: Readonly<Model>) =>
    model.user !== null &&
    !model.sessionEnded &&
    Object.values(model.kept).every((kept) => kept.every((count) => !count.answered));
  async run(model: Model, real: Real) {
    const me = model.user as User;
    const user: User = this.mine ? me : me === "ana" ? "bia" : "ana";
    const itemId = this.mine ? "7" : "6";
    const database = await real.database();
    const record = { owner: ownerKey(ownerOf(user)), itemId, batchId: "1", code: "X", quantity: 4 };
    await database.put("counts", {
      ...record,
      ...(this.mark === undefined ? {} : { sequence: this.mark }),
      refusal: null,
    } as never);
    // A mark that is no safe whole number makes the record unreadable: skipped, never sent.
    const since = sinceNow(real);
    await real.sync.flush();
    const posted = flushModel(model, real.answer);
    await expectSame(model, real, posted, since, refusalsOf(posted, real.answer));
  }
  toString = () => `odd mark ${String(this.mark)} on a count of ${this.mine ? "mine" : "another"}`;
}

/** The app closed and opened again: a new sync over what the device kept. */
class Reload implements fc.AsyncCommand<Model, Real> {
  constructor(readonly answer: Answer) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const since = sinceNow(real);
    real.answer = this.answer;
    real.sync = real.newSync();
    model.sessionEnded = false;
    // What the store could not file was known to the closed app alone: it goes again.
    for (const kept of Object.values(model.kept)) for (const count of kept) delete count.answered;
    if (model.user) await real.sync.signIn(ownerOf(model.user));
    const posted = flushModel(model, this.answer);
    await expectSame(model, real, posted, since, refusalsOf(posted, this.answer));
  }
  toString = () => `reload (${this.answer})`;
}

/**
 * Records put into the device's store by hand, for the signed-in user: no item id that can be
 * sent, or no quantity. A flush then sends the valid counts alone, and drops these.
 */
class Tamper implements fc.AsyncCommand<Model, Real> {
  constructor(readonly answer: Answer) {}
  check = (model: Readonly<Model>) => model.user !== null;
  async run(model: Model, real: Real) {
    const user = model.user as User;
    const owner = ownerKey(ownerOf(user));
    const database = await real.database();
    const record = (itemId: unknown, quantity: unknown) =>
      ({ owner, itemId, batchId: "1", code: "X", quantity, sequence: 0, refusal: null }) as never;
    for (const [itemId, quantity] of [
      ["", 3],
      ["..", 3],
      ["%2e", 3],
      [new Date(0), 3],
      [["1"], 3],
      ["9", "3"],
      ["8", Number.NaN],
    ])
      await database.put("counts", record(itemId, quantity));
    const since = sinceNow(real);
    real.answer = this.answer;
    // A session the backend refused reads nothing until the next sign-in.
    const readsTheStore = !model.sessionEnded;
    await real.sync.flush();
    const posted = flushModel(model, this.answer);
    await expectSame(model, real, posted, since, refusalsOf(posted, this.answer));
    const left = await database.getAll("counts");
    if (readsTheStore)
      expect(left.filter((count) => count.owner === owner)).toHaveLength(model.kept[user].length);
  }
  toString = () => `tamper, then flush (${this.answer})`;
}

class SignIn implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly user: User,
    readonly answer: Answer,
  ) {}
  check = (model: Readonly<Model>) => model.user === null;
  async run(model: Model, real: Real) {
    const since = sinceNow(real);
    real.answer = this.answer;
    real.apiClient.token = tokenOf(this.user);
    model.user = this.user;
    model.sessionEnded = false;
    await real.sync.signIn(ownerOf(this.user));
    const posted = flushModel(model, this.answer);
    await expectSame(model, real, posted, since, refusalsOf(posted, this.answer));
  }
  toString = () => `sign in ${this.user} (${this.answer})`;
}

class Logout implements fc.AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) => model.user !== null;
  async run(model: Model, real: Real) {
    const since = sinceNow(real);
    real.sync.signOut();
    real.apiClient.token = undefined;
    model.user = null;
    await real.sync.flush();
    await expectSame(model, real, [], since);
  }
  toString = () => "logout";
}

const answer = fc.constantFrom<Answer>(
  "ok",
  "refused",
  "none",
  "expired",
  "unavailable",
  "portal",
  "later",
);
const itemId = fc.constantFrom("1", "2", "3");
const quantity = fc.integer({ min: 0, max: 99 });
const commands = [
  fc
    .tuple(itemId, quantity, answer, fc.boolean())
    .map(([itemId, quantity, answer, failing]) => new Confirm(itemId, quantity, answer, failing)),
  fc
    .tuple(itemId, quantity, answer)
    .map(([itemId, quantity, answer]) => new SlowConfirm(itemId, quantity, answer)),
  fc.tuple(answer, fc.boolean()).map(([answer, failing]) => new Flush(answer, failing)),
  fc
    .tuple(
      fc.boolean(),
      fc.constantFrom<unknown>(
        ...[undefined, "x", Number.NaN, Number.POSITIVE_INFINITY, new Date(0), 2 ** 53, 1e300, 1.5],
      ),
    )
    .map(([mine, mark]) => new OddMark(mine, mark)),
  answer.map((answer) => new Tamper(answer)),
  answer.map((answer) => new Reload(answer)),
  fc
    .tuple(fc.constantFrom<User>("ana", "bia"), answer)
    .map(([user, answer]) => new SignIn(user, answer)),
  fc.constant(new Logout()),
  fc
    .tuple(itemId, quantity, fc.boolean())
    .map(([itemId, quantity, reached]) => new ConfirmThenClose(itemId, quantity, reached)),
  fc
    .tuple(itemId, quantity, quantity, answer)
    .map(
      ([itemId, first, second, answer]) => new RecountWhilePostHangs(itemId, first, second, answer),
    ),
  fc.constant(new LogoutWhileSending()),
];

let runs = 0;

describe("the kept counts, as a model", () => {
  it("loses nothing, sends nothing twice after a success, keeps the order, sends only the signed-in user's valid counts, retries what is no answer of the backend's, posts nothing again that a failing store could not file, and tells each refusal", async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { size: "+1" }), async (run) => {
        const database = inventarioDatabaseNamed(`kept-model-${runs++}`);
        const real = new Real(new FailingStore(database), database);
        const model: Model = {
          user: null,
          sessionEnded: false,
          kept: { ana: [], bia: [] },
          stored: new Map(),
        };
        await fc.asyncModelRun(() => ({ model, real }), run);
      }),
      { numRuns: 150 },
    );
  }, 60_000);
});
