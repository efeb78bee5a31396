import { type JsonObject, jsonText } from "./json";

/** A member that must be a string when given; undefined when absent or null. */
export function readOptionalString(source: JsonObject, key: string): string | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string")
    throw new TypeError(`"${key}" is not a string: ${jsonText(value)}`);
  return value;
}

/** A member that must be a boolean when given; undefined when absent or null. */
export function readOptionalBoolean(source: JsonObject, key: string): boolean | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean")
    throw new TypeError(`"${key}" is not a boolean: ${jsonText(value)}`);
  return value;
}
