import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { type JsonObject, parseJson, stringifyJson } from "../src/core/json/json";
import { DemoStore } from "./demo_store";
import { type Fault, FaultSwitch } from "./fault_switch";
import type { SeedBatch } from "./seed";
import { worldHeader } from "./world_header";

/** The prefix of the API; the built app is served from the same origin around it. */
export const apiPrefix = "/backend/";

export type DemoServerOptions = {
  /** Folder of the built app to serve; none serves the API alone. */
  distDir?: string;
  /** Enables the fault switch and the inspection routes under /__test/. */
  testHooks?: boolean;
  /** Batches beyond the seed's, such as the bench's very large ones. */
  extraBatches?: readonly SeedBatch[];
};

type LoggedRequest = {
  method: string;
  path: string;
  authorization: string | null;
  body: string;
  /** When it came in, in milliseconds since the epoch. */
  receivedAt: number;
};

declare module "fastify" {
  interface FastifyRequest {
    rawBody?: string;
    apiPath?: string;
    /** The test fault this request met, when the route still answers it. */
    fault?: Fault;
  }
}

/**
 * What the page cannot say for itself in a meta tag: that no other site may frame it, and
 * the usual guards of a static host. The README lists them for the real host.
 */
export const securityHeaders = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
  "Strict-Transport-Security": "max-age=31536000; includeSubDomains",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Permissions-Policy": "camera=(self)",
} as const;

/** The stand-in for the group's backend. */
export async function createDemoServer({
  distDir,
  testHooks = false,
  extraBatches = [],
}: DemoServerOptions = {}) {
  const app = Fastify({ logger: false });
  // Compressed as any static host and API gateway would send it. Awaited: a plugin not yet
  // loaded when the routes are declared never applies to them.
  await app.register(fastifyCompress, { encodings: ["br", "gzip"] });
  app.addHook("onRequest", async (_request, reply) => {
    reply.headers(securityHeaders);
  });
  const worlds = new Worlds(extraBatches, testHooks);

  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = String(body);
    request.rawBody = text;
    try {
      done(null, text.trim() === "" ? {} : parseJson(text));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });

  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith(apiPrefix)) return;
    request.apiPath = request.url.slice(apiPrefix.length).split("?")[0] ?? "";
    const fault = testHooks ? worlds.of(request).faults.take(request.apiPath) : undefined;
    request.fault = fault;
    // Returning the reply ends the request here: the route itself must not run as well.
    if (fault && (await applyFault(fault, reply))) return reply;
  });

  // A new version of the app, as a deploy serves it: the same files under a changed worker.
  app.addHook("onRequest", async (request, reply) => {
    if (!testHooks || !distDir || request.url.split("?")[0] !== "/sw.js") return;
    const { workerVersion } = worlds.of(request);
    if (workerVersion === null) return;
    const worker = readFileSync(join(distDir, "sw.js"), "utf8");
    return reply
      .header("Cache-Control", "no-cache")
      .type("text/javascript; charset=utf-8")
      .send(`${worker}\n// version ${workerVersion}\n`);
  });

  app.addHook("preHandler", async (request) => {
    if (request.apiPath === undefined) return;
    worlds.of(request).requests.push({
      method: request.method,
      path: request.apiPath,
      authorization: request.headers.authorization ?? null,
      body: request.rawBody ?? "",
      receivedAt: Date.now(),
    });
  });

  const sendJson = (reply: FastifyReply, status: number, body: unknown) =>
    reply.code(status).type("application/json; charset=utf-8").send(stringifyJson(body));

  const requireUser = (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? "";
    const { store } = worlds.of(request);
    const user = header.startsWith("Bearer ") ? store.userOfToken(header.slice(7)) : undefined;
    if (!user) sendJson(reply, 401, { success: false, message: "Token inválido ou ausente." });
    return user;
  };

  app.post(`${apiPrefix}auth/login`, async (request, reply) => {
    const body = bodyObject(request);
    const { store } = worlds.of(request);
    const session = store.login(String(body.username ?? ""), String(body.password ?? ""));
    if (!session)
      return sendJson(reply, 401, { success: false, message: "Usuário ou senha inválidos." });
    const { user, token } = session;
    const fields = {
      ...(request.fault?.loginWithoutUsername ? {} : { username: user.username }),
      token,
      name: user.name,
      email: user.email,
      permissions: user.permissions,
    };
    return sendJson(
      reply,
      200,
      user.answerShape === "flat" ? fields : { success: true, data: fields },
    );
  });

  app.post(`${apiPrefix}stock-location/search`, async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const body = bodyObject(request);
    const dealership = typeof body.dealership === "number" ? body.dealership : Number.NaN;
    return sendJson(reply, 200, {
      success: true,
      data: worlds.of(request).store.findParts(String(body.partCode ?? ""), dealership),
    });
  });

  app.get(`${apiPrefix}api/inventario/listas/disponiveis`, async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return sendJson(reply, 200, {
      success: true,
      lists: worlds.of(request).store.batchSummaries(),
    });
  });

  app.get<{ Params: { id: string } }>(
    `${apiPrefix}api/inventario/listas/:id/itens`,
    async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      const { store } = worlds.of(request);
      const items = store.batchItems(request.params.id);
      if (!items) return sendJson(reply, 404, { success: false, message: "Lista não encontrada." });
      // The batch's version as its validator: an unchanged batch costs its answer nothing.
      const version = store.batchVersion(request.params.id) ?? "";
      reply.header("ETag", version);
      if (request.headers["if-none-match"] === version) return reply.code(304).send();
      return sendJson(reply, 200, { success: true, items });
    },
  );

  app.post<{ Params: { id: string } }>(
    `${apiPrefix}api/inventario/itens/:id/contagem`,
    async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      const quantity = Number(String(bodyObject(request).qtdApurada ?? Number.NaN));
      if (!Number.isFinite(quantity) || quantity < 0) {
        return sendJson(reply, 200, { success: false, message: "Quantidade apurada inválida." });
      }
      const { store } = worlds.of(request);
      if (!store.recordCount(request.params.id, quantity, request.rawBody ?? "")) {
        return sendJson(reply, 404, { success: false, message: "Item não encontrado." });
      }
      return sendJson(reply, 200, { success: true });
    },
  );

  if (testHooks) {
    app.post("/__test/faults", async (request, reply) => {
      worlds.of(request).faults.set(request.body as Fault);
      return reply.code(204).send();
    });
    app.delete("/__test/faults", async (request, reply) => {
      worlds.of(request).faults.clear();
      return reply.code(204).send();
    });
    app.post("/__test/reset", async (request, reply) => {
      worlds.reset(request);
      return reply.code(204).send();
    });
    app.delete("/__test/world", async (request, reply) => {
      worlds.drop(request);
      return reply.code(204).send();
    });
    app.post("/__test/batches", async (request, reply) => {
      const { id, numero_lista, generate } = request.body as SeedBatch;
      worlds.of(request).store.addBatch({
        id: Number(id),
        numero_lista: Number(numero_lista),
        generate: { count: Number(generate?.count ?? 0), counted: Number(generate?.counted ?? 0) },
      });
      return reply.code(204).send();
    });
    app.post("/__test/worker", async (request, reply) => {
      worlds.of(request).workerVersion = String((request.body as { version?: unknown }).version);
      return reply.code(204).send();
    });
    // A page of the app's origin that is not the app, for a test's own scripts.
    app.get("/__test/blank", async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send("<!doctype html><title>blank</title>"),
    );
    app.get("/__test/counts", async (request, reply) =>
      sendJson(reply, 200, worlds.of(request).store.postedCounts),
    );
    app.get("/__test/requests", async (request, reply) =>
      sendJson(reply, 200, worlds.of(request).requests),
    );
  }

  if (distDir && existsSync(distDir)) {
    app.register(fastifyStatic, {
      root: distDir,
      wildcard: false,
      // The build's brotli and gzip copies, made at settings too slow to use on the fly.
      preCompressed: true,
      // Set here rather than by the plugin, whose own value would come after this one.
      cacheControl: false,
      setHeaders: (response, path) => {
        const served = path.replace(/\.(br|gz)$/, "");
        const fresh = served.endsWith(".html") || served.endsWith("sw.js");
        response.setHeader("Cache-Control", fresh ? "no-cache" : "public, max-age=0");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const isApp =
      distDir &&
      request.method === "GET" &&
      !request.url.startsWith(apiPrefix) &&
      !request.url.startsWith("/__test/");
    if (isApp) return reply.header("Cache-Control", "no-cache").sendFile("index.html", distDir);
    return sendJson(reply, 404, { success: false, message: "Rota não encontrada." });
  });

  return { app, users: worlds.of(undefined).store.users };
}

type World = {
  store: DemoStore;
  faults: FaultSwitch;
  requests: LoggedRequest[];
  /** Set by a test: the worker served as a new version's. */
  workerVersion: string | null;
};

/**
 * The backend's state, one world per name that requests give in `worldHeader`, so that tests
 * running side by side never meet each other's data, faults or requests; requests without
 * the header share one.
 */
class Worlds {
  private readonly worlds = new Map<string, World>();

  /** `named`: the header is heeded, for tests only. */
  constructor(
    private readonly extraBatches: readonly SeedBatch[],
    private readonly named: boolean,
  ) {}

  of(request: FastifyRequest | undefined): World {
    const name = this.nameOf(request);
    let world = this.worlds.get(name);
    if (!world) {
      world = {
        store: new DemoStore(this.extraBatches),
        faults: new FaultSwitch(),
        requests: [],
        workerVersion: null,
      };
      this.worlds.set(name, world);
    }
    return world;
  }

  reset(request: FastifyRequest): void {
    const world = this.of(request);
    world.faults.clear();
    world.store.reset();
    world.requests.length = 0;
    world.workerVersion = null;
  }

  drop(request: FastifyRequest): void {
    this.worlds.delete(this.nameOf(request));
  }

  /**
   * The world a request names in its header; or in a cookie of the same name, for what the
   * browser fetches by itself with no page's headers (a new version's worker script).
   */
  private nameOf(request: FastifyRequest | undefined): string {
    if (!this.named || !request) return "";
    const name = request.headers[worldHeader] ?? cookieOf(request, worldHeader);
    return typeof name === "string" ? name : "";
  }
}

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? "").split(";")) {
    const [key, ...value] = pair.trim().split("=");
    if (key === name) return decodeURIComponent(value.join("="));
  }
  return undefined;
}

function bodyObject(request: FastifyRequest): JsonObject {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as JsonObject)
    : {};
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays a fault; true when it answered (or dropped) the request itself. */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.headerDelayMs) await sleep(fault.headerDelayMs);
  if (fault.drop) {
    reply.hijack();
    reply.raw.socket?.destroy();
    return true;
  }
  if (fault.status === undefined && fault.stallBodyMs === undefined) return false;
  const status = fault.status ?? 200;
  const body = fault.body ?? "";
  const contentType = fault.contentType ?? "application/json; charset=utf-8";
  if (fault.stallBodyMs === undefined && fault.trickleMs === undefined) {
    reply.code(status).type(contentType).send(body);
    return true;
  }
  const raw = reply.raw;
  reply.hijack();
  raw.writeHead(status, { "Content-Type": contentType });
  if (fault.trickleMs !== undefined) {
    for (const character of body) {
      if (raw.destroyed) return true;
      raw.write(character);
      await sleep(fault.trickleMs);
    }
    raw.end();
    return true;
  }
  const half = Math.floor(body.length / 2);
  raw.write(body.slice(0, half));
  await sleep(fault.stallBodyMs ?? 0);
  if (!raw.destroyed) raw.end(body.slice(half));
  return true;
}
