import type { JsonValue } from "./json";

export type ApiErrorKind =
  "connectionTimeout" | "receiveTimeout" | "badResponse" | "connectionError" | "unknown";

/** An answer of the backend: status and decoded body (JSON value, text, or absent). */
export type ApiResponse = {
  readonly statusCode: number;
  readonly data: JsonValue | string | undefined;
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
