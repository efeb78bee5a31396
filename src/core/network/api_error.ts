import type { JsonValue } from "@/core/json/json";

export type ApiErrorKind =
  "connectionTimeout" | "receiveTimeout" | "badResponse" | "connectionError" | "unknown";

/** What tells one version of an answer from another, as the backend gave it. */
export type AnswerValidator = { readonly etag?: string; readonly lastModified?: string };

/** An answer of the backend: status and decoded body (JSON value, text, or absent). */
export type ApiResponse = {
  readonly statusCode: number;
  readonly data: JsonValue | string | undefined;
  /** The answer's validator, when it came with one. */
  readonly validator?: AnswerValidator;
};

/** Why a request failed. `response` is present only when the server answered. */
export class ApiError extends Error {
  override readonly name = "ApiError";

  constructor(
    readonly kind: ApiErrorKind,
    readonly messageText: string | undefined,
    readonly response?: ApiResponse,
    options?: { cause?: unknown },
  ) {
    super(messageText ?? kind, options);
  }
}

/** Whether no answer came at all: no network, a time-out, a connection dropped midway. */
export function isUnanswered(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    ["connectionError", "connectionTimeout", "receiveTimeout"].includes(error.kind)
  );
}
