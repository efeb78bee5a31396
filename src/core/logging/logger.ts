import { stringifyJson } from "@/core/json/json";

type Sink = Pick<Console, "info" | "error">;

/** Members whose values never reach a log line, at any depth. */
const secretMembers = new Set(["password", "token"]);
const masked = "***";

/**
 * Console logger with info and error levels. By default it writes only in a development
 * build. Values given as `data` are written as JSON with every "password" and "token"
 * member masked.
 */
export class Logger {
  constructor(
    private readonly enabled: boolean = import.meta.env.DEV,
    private readonly sink: Sink = console,
  ) {}

  info(text: string, data?: unknown): void {
    if (this.enabled) this.sink.info(line(text, data));
  }

  error(text: string, data?: unknown): void {
    if (this.enabled) this.sink.error(line(text, data));
  }
}

function line(text: string, data: unknown): string {
  return data === undefined ? text : text + describe(data);
}

/** JSON text of a logged value with secrets masked; plain text stays as it is. */
export function describe(data: unknown): string {
  if (typeof data === "string") return data;
  return stringifyJson(redact(data));
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (
    typeof value !== "object" ||
    value === null ||
    Object.getPrototypeOf(value) !== Object.prototype
  ) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      secretMembers.has(key) ? masked : redact(member),
    ]),
  );
}
