import { readFileSync } from "node:fs";
import { type JsonObject, type JsonValue, parseJson } from "../src/core/json/json";

export type DemoUser = {
  username: string;
  password: string;
  name: string;
  email: string;
  /** "wrapped" answers {"success": true, "data": {...}}; "flat" puts the user at the top. */
  answerShape: "wrapped" | "flat";
  permissions: string[];
};

export type DemoPart = {
  code: string;
  dealership: number;
  description: string;
  location: JsonObject;
};

export type DemoItem = JsonObject & { id: number; status: string };

export type DemoBatch = { id: number; numero_lista: number; items: DemoItem[] };

export type DemoSeed = {
  users: DemoUser[];
  dealerships: Record<string, string>;
  parts: DemoPart[];
  batches: DemoBatch[];
};

export type SeedBatch = {
  id: number;
  numero_lista: number;
  items?: DemoItem[];
  generate?: { count: number; counted: number };
};

const seedFile = new URL("./seed.json", import.meta.url);

/**
 * Reads the seed file, with `extraBatches` after its own; numbers keep the form they are
 * written in (3.0 stays 3.0).
 */
export function loadSeed(extraBatches: readonly SeedBatch[] = []): DemoSeed {
  const raw = parseJson(readFileSync(seedFile, "utf8")) as unknown as Omit<DemoSeed, "batches"> & {
    batches: SeedBatch[];
  };
  return { ...raw, batches: [...raw.batches, ...extraBatches].map(expandBatch) };
}

/** A seed batch with its items: its own, or made up as `generate` asks. */
export function expandBatch(batch: SeedBatch): DemoBatch {
  const items = batch.items ?? generateItems(batch.id, batch.generate ?? { count: 0, counted: 0 });
  return { id: batch.id, numero_lista: batch.numero_lista, items };
}

const families = [
  "FILTRO",
  "PASTILHA",
  "VELA",
  "CORREIA",
  "AMORTECEDOR",
  "SENSOR",
  "JUNTA",
  "ROLAMENTO",
];
const details = [
  "DIANTEIRO",
  "TRASEIRO",
  "ESQUERDO",
  "DIREITO",
  "SUPERIOR",
  "INFERIOR",
  "REFORCADO",
];

/** A large batch, made up at start so the seed file stays small. */
function generateItems(
  batchId: number,
  { count, counted }: { count: number; counted: number },
): DemoItem[] {
  return Array.from({ length: count }, (_, index): DemoItem => {
    const serial = String(index + 1).padStart(5, "0");
    const fields: Record<string, JsonValue> = {
      id: batchId * 100_000 + index + 1,
      item_estoque_pub: `${families[index % families.length]?.slice(0, 2)}${serial}`,
      des_item_estoque: `${families[index % families.length]} ${details[index % details.length]} ${serial}`,
      unidade_medida: index % 5 === 0 ? "PC" : "UN",
      locacao_zona: `Z${String((index % 20) + 1).padStart(2, "0")}`,
      locacao_rua: `R${String((Math.floor(index / 20) % 30) + 1).padStart(2, "0")}`,
      locacao_estante: `E${String((index % 9) + 1).padStart(2, "0")}`,
      locacao_prateleira: String((index % 6) + 1),
      locacao_numero: String((index % 50) + 1),
      status: index < counted ? "CONTADO" : "PENDENTE",
    };
    return fields as DemoItem;
  });
}
