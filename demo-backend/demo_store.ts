import { randomBytes } from "node:crypto";
import { JsonDouble, type JsonObject } from "../src/core/json/json";
import {
  type DemoBatch,
  type DemoItem,
  type DemoSeed,
  type DemoUser,
  expandBatch,
  loadSeed,
  type SeedBatch,
} from "./seed";

export type PostedCount = { itemId: string; rawBody: string };

/** The demo backend's data: users and their sessions, part locations, batches and counts. */
export class DemoStore {
  private seed: DemoSeed;
  private readonly sessions = new Map<string, DemoUser>();
  private batches: DemoBatch[] = [];
  private itemsById = new Map<string, { item: DemoItem; batch: DemoBatch }>();
  readonly postedCounts: PostedCount[] = [];
  /** Counts of each batch recorded since it was laid out, and how many times it was. */
  private versions = new Map<DemoBatch, number>();
  private generation = 0;

  constructor(private readonly extraBatches: readonly SeedBatch[] = []) {
    this.seed = loadSeed(extraBatches);
    this.reset();
  }

  /** Back to the seed data; sessions stay valid. */
  reset(): void {
    this.seed = loadSeed(this.extraBatches);
    this.batches = this.seed.batches;
    this.itemsById = new Map(
      this.batches.flatMap((batch) =>
        batch.items.map((item) => [String(item.id), { item, batch }] as const),
      ),
    );
    this.postedCounts.length = 0;
    this.versions = new Map();
    this.generation++;
  }

  /** Adds a batch after the seed's, until the next reset. */
  addBatch(seedBatch: SeedBatch): void {
    const batch = expandBatch(seedBatch);
    // A new array, so that the seed's own list of batches is not added to.
    this.batches = [...this.batches, batch];
    for (const item of batch.items) this.itemsById.set(String(item.id), { item, batch });
  }

  get users(): readonly DemoUser[] {
    return this.seed.users;
  }

  /**
   * Gives null when no user matches both values exactly; each login adds a token and leaves
   * earlier ones valid.
   */
  login(username: string, password: string): { user: DemoUser; token: string } | null {
    const user = this.seed.users.find(
      (candidate) => candidate.username === username && candidate.password === password,
    );
    if (!user) return null;
    const token = randomBytes(24).toString("base64url");
    this.sessions.set(token, user);
    return { user, token };
  }

  userOfToken(token: string): DemoUser | undefined {
    return this.sessions.get(token);
  }

  /** Location records of a code in a dealership; codes compare upper-cased and without "-". */
  findParts(partCode: string, dealership: number): JsonObject[] {
    const wanted = normaliseCode(partCode);
    return this.seed.parts
      .filter((part) => part.dealership === dealership && normaliseCode(part.code) === wanted)
      .map((part) => ({
        itemCode: part.code,
        description: part.description,
        dealership: part.dealership,
        dealershipName: this.seed.dealerships[String(part.dealership)] ?? "",
        location: part.location,
      }));
  }

  batchSummaries(): JsonObject[] {
    return this.batches.map((batch) => {
      const counted = batch.items.filter((item) => item.status === "CONTADO").length;
      return {
        id: batch.id,
        numero_lista: batch.numero_lista,
        status: batchStatus(counted, batch.items.length),
        total_itens: batch.items.length,
        itens_contados: counted,
      };
    });
  }

  batchItems(batchId: string): DemoItem[] | undefined {
    return this.batchOf(batchId)?.items;
  }

  /** A validator of the batch's items as they stand: it changes with each count recorded. */
  batchVersion(batchId: string): string | undefined {
    const batch = this.batchOf(batchId);
    return batch && `"${this.generation}.${this.versions.get(batch) ?? 0}"`;
  }

  private batchOf(batchId: string): DemoBatch | undefined {
    return this.batches.find((batch) => String(batch.id) === batchId);
  }

  /** Records a count; false when the item is unknown. */
  recordCount(itemId: string, quantity: number, rawBody: string): boolean {
    const entry = this.itemsById.get(itemId);
    if (!entry) return false;
    entry.item.status = "CONTADO";
    entry.item.qtd_apurada = new JsonDouble(quantity);
    this.versions.set(entry.batch, (this.versions.get(entry.batch) ?? 0) + 1);
    this.postedCounts.push({ itemId, rawBody });
    return true;
  }
}

/**
 * For example, " ab-12 " and "AB12" both become "AB12".
 */
function normaliseCode(code: string): string {
  return code.trim().toUpperCase().replaceAll("-", "");
}

/**
 * Of 3 items, 0 counted gives PENDENTE, 1 EM_ANDAMENTO and 3 CONCLUIDA. Zero is tested first, so
 * an empty batch is PENDENTE.
 */
function batchStatus(counted: number, total: number): string {
  if (counted === 0) return "PENDENTE";
  return counted >= total ? "CONCLUIDA" : "EM_ANDAMENTO";
}
