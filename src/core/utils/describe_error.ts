/** A short text of an unexpected error, for the end of a user message. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
