import "fake-indexeddb/auto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";
import { deviceDatabase } from "@/core/storage/device_database";
import { inThisPage } from "@/core/utils/exclusive";
import { CountSync } from "./count_sync";
import { type DeviceOwner, ownerKey } from "./device_owner";
import { type InventarioSchema, inventarioUpgrade } from "./inventario_database";
import { KeptCountStore } from "./kept_count_store";

/** `unavailable`: a 503, with one of several bodies, JSON or not. */
type Answer = "ok" | "refused" | "none" | "expired" | "unavailable";
type User = "ana" | "bia";
type Post = { itemId: string; quantity: number; token: string | undefined };
type ModelCount = { itemId: string; quantity: number; refused: boolean };

/** What the device and the backend should hold, worked out by hand. */
type Model = {
  user: User | null;
  sessionEnded: boolean;
  kept: Record<User, ModelCount[]>;
  stored: Map<string, number>;
};

/** The real pieces: a sync over a database of its own, and a backend that answers as told. */
const unavailableBodies = ["Service Unavailable", "", '{"success":false,"message":"x"}', "<h1>"];

class Real {
  answer: Answer = "none";
  readonly posts: Post[] = [];
  /** The item ids of the resent counts whose refusal the sync told its listeners of. */
  readonly refusalsTold: string[] = [];
  private unavailableAnswers = 0;
  readonly stored = new Map<string, number>();
  readonly apiClient = new ApiClient({
    baseUrl: "http://backend.test/",
    receiveTimeoutMs: 1000,
    logger: new Logger(false),
    fetch: async (input, init) => this.receive(String(input), init),
  });
  sync: CountSync;

  constructor(
    private readonly store: KeptCountStore,
    readonly database: ReturnType<typeof deviceDatabase<InventarioSchema>>,
  ) {
    this.sync = this.newSync();
  }

  newSync(): CountSync {
    const sync = new CountSync({
      apiClient: () => this.apiClient,
      store: this.store,
      exclusive: inThisPage(),
      // Retries are the commands' to make.
      setTimer: () => 0,
      clearTimer: () => {},
    });
    sync.listen((event) => {
      if (event.kind === "refused") this.refusalsTold.push(event.count.itemId);
    });
    return sync;
  }

  private async receive(url: string, init: RequestInit | undefined): Promise<Response> {
    const itemId = decodeURIComponent(url.split("/itens/")[1]?.split("/")[0] ?? "");
    const quantity = Number(JSON.parse(String(init?.body)).qtdApurada);
    const token = (init?.headers as Record<string, string> | undefined)?.Authorization?.slice(7);
    this.posts.push({ itemId, quantity, token });
    if (this.answer === "none") throw new TypeError("Failed to fetch");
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

/** What a flush should post, and the model after it, for one answer to all its posts. */
function flushModel(model: Model, answer: Answer): ModelCount[] {
  if (model.user === null || model.sessionEnded) return [];
  const toSend = model.kept[model.user].filter((count) => !count.refused);
  const posted = answer === "ok" || answer === "refused" ? toSend : toSend.slice(0, 1);
  if (answer === "ok")
    for (const count of toSend) {
      model.stored.set(count.itemId, count.quantity);
      model.kept[model.user] = model.kept[model.user].filter((kept) => kept !== count);
    }
  if (answer === "refused") for (const count of toSend) count.refused = true;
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
  ).toEqual(kept.map((count) => ({ ...count })));
  expect(real.stored).toEqual(model.stored);
}

class Confirm implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly itemId: string,
    readonly quantity: number,
    readonly answer: Answer,
  ) {}
  check = (model: Readonly<Model>) => model.user !== null;
  async run(model: Model, real: Real) {
    const user = model.user as User;
    const since = sinceNow(real);
    real.answer = this.answer;
    const outcome = await real.sync.submit({
      itemId: this.itemId,
      listId: "1",
      code: `C${this.itemId}`,
      quantity: this.quantity,
    });
    const expected = {
      ok: "saved",
      refused: "refused",
      none: "kept",
      expired: "unauthorized",
      unavailable: "serverTrouble",
    };
    expect(outcome.kind).toBe(expected[this.answer]);
    if (this.answer === "ok") {
      model.stored.set(this.itemId, this.quantity);
      model.kept[user] = model.kept[user].filter((count) => count.itemId !== this.itemId);
    }
    if (this.answer === "none")
      model.kept[user] = [
        ...model.kept[user].filter((count) => count.itemId !== this.itemId),
        { itemId: this.itemId, quantity: this.quantity, refused: false },
      ];
    await expectSame(
      model,
      real,
      [{ itemId: this.itemId, quantity: this.quantity, refused: false }],
      since,
    );
  }
  toString = () => `confirm ${this.itemId}=${this.quantity} (${this.answer})`;
}

class Flush implements fc.AsyncCommand<Model, Real> {
  constructor(readonly answer: Answer) {}
  check = (model: Readonly<Model>) => model.user !== null;
  async run(model: Model, real: Real) {
    const since = sinceNow(real);
    real.answer = this.answer;
    await real.sync.flush();
    const posted = flushModel(model, this.answer);
    await expectSame(model, real, posted, since, refusalsOf(posted, this.answer));
  }
  toString = () => `flush (${this.answer})`;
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
      ({ owner, itemId, listId: "1", code: "X", quantity, sequence: 0, refusal: null }) as never;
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

const answer = fc.constantFrom<Answer>("ok", "refused", "none", "expired", "unavailable");
const commands = [
  fc
    .tuple(fc.constantFrom("1", "2", "3"), fc.integer({ min: 0, max: 99 }), answer)
    .map(([itemId, quantity, answer]) => new Confirm(itemId, quantity, answer)),
  answer.map((answer) => new Flush(answer)),
  answer.map((answer) => new Tamper(answer)),
  answer.map((answer) => new Reload(answer)),
  fc
    .tuple(fc.constantFrom<User>("ana", "bia"), answer)
    .map(([user, answer]) => new SignIn(user, answer)),
  fc.constant(new Logout()),
];

let runs = 0;

describe("the kept counts, as a model", () => {
  it("loses nothing, sends nothing twice after a success, keeps the order, sends only the signed-in user's valid counts, retries any 5xx and tells each refusal", async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { size: "+1" }), async (run) => {
        const database = deviceDatabase(`kept-model-${runs++}`, 1, inventarioUpgrade);
        const real = new Real(new KeptCountStore(database), database);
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
  });
});
