import { parseJson, stringifyJson } from "@/core/json/json";
import { Logger } from "@/core/logging/logger";
import { Listeners } from "@/core/utils/listeners";
import { type AnswerValidator, ApiError, type ApiResponse } from "./api_error";

export type ApiClientOptions = {
  baseUrl: string;
  /** Longest wait for the answer's headers, and then for each next piece of its body. */
  receiveTimeoutMs: number;
  /**
   * Longest wait for the whole answer: a body that trickles in, a piece before each time-out,
   * must not hold its caller for ever.
   */
  answerDeadlineMs: number;
  fetch: typeof fetch;
  logger: Logger;
};

const defaultOptions = (): ApiClientOptions => ({
  baseUrl: import.meta.env.VITE_API_BASE_URL,
  receiveTimeoutMs: 10_000,
  // Room for a 20,000-item batch on a slow line, whose pieces keep coming.
  answerDeadlineMs: 60_000,
  fetch: (input, init) => globalThis.fetch(input, init),
  logger: new Logger(),
});

const connectionErrorSuffix =
  " This indicates an error which most likely cannot be solved by the library.";

/**
 * The one way to the backend: JSON requests relative to the base URL, with the bearer token of
 * the signed-in user, time limits, status validation and a log line per request, answer and
 * error. It does not interpret answers; callers map statuses and errors to their messages.
 */
export class ApiClient {
  /** Bearer token of the signed-in user; absent before login and after logout. */
  token: string | undefined;

  private readonly options: ApiClientOptions;
  private readonly answerListeners = new Listeners<ApiResponse>();

  constructor(options: Partial<ApiClientOptions> = {}) {
    this.options = { ...defaultOptions(), ...options };
  }

  /** The backend's address, which every path is relative to. */
  get baseUrl(): string {
    return this.options.baseUrl;
  }

  /**
   * `unless`: the validator of the answer the caller holds; the backend then answers 304
   * (an `ApiError` with that status) when it has nothing newer.
   */
  get(
    path: string,
    { unless, signal }: { unless?: AnswerValidator; signal?: AbortSignal } = {},
  ): Promise<ApiResponse> {
    return this.send("GET", path, undefined, { headers: conditionalHeaders(unless), signal });
  }

  post(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.send("POST", path, body);
  }

  /** Calls `listener` with every answer that arrives whole, whatever its status; gives the undo. */
  listenForAnswers(listener: (response: ApiResponse) => void): () => void {
    return this.answerListeners.add(listener);
  }

  private async send(
    method: "GET" | "POST",
    path: string,
    body: Record<string, unknown> | undefined,
    extra: RequestExtras = {},
  ): Promise<ApiResponse> {
    const { logger } = this.options;
    logger.info(`Request: ${method} ${path} | Data: `, body ?? null);
    try {
      const response = await this.exchange(method, path, body, extra);
      logger.info(`Response: ${response.statusCode} | Data: `, response.data ?? null);
      this.tellAnswer(response);
      return response;
    } catch (caught) {
      const error =
        caught instanceof ApiError
          ? caught
          : new ApiError("unknown", undefined, undefined, { cause: caught });
      if (error.response) this.tellAnswer(error.response);
      logger.error(`API Client Error: ${error.messageText ?? "null"} | Path: ${path}`);
      throw error;
    }
  }

  private tellAnswer(response: ApiResponse): void {
    this.answerListeners.tell(response);
  }

  private async exchange(
    method: "GET" | "POST",
    path: string,
    body: Record<string, unknown> | undefined,
    extra: RequestExtras,
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      Accept: "application/json",
      ...extra.headers,
    };
    if (this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
    const init: RequestInit = { method, headers, credentials: "omit", cache: "no-store" };
    if (body !== undefined) init.body = stringifyJson(body);

    const abort = new AbortController();
    // Given up by its caller: it ends as a request cut off.
    if (extra.signal?.aborted) abort.abort();
    extra.signal?.addEventListener("abort", () => abort.abort(), { once: true });
    const { receiveTimeoutMs, answerDeadlineMs } = this.options;
    // The browser reports connecting and waiting for the headers as one wait, so a connect
    // that takes too long is reported as a receive timeout as well.
    const headerTimer = setTimeout(() => abort.abort(), receiveTimeoutMs);
    const deadline = setTimeout(() => abort.abort(), answerDeadlineMs);
    try {
      let answer: Response;
      try {
        answer = await this.options.fetch(joinUrl(this.options.baseUrl, path), {
          ...init,
          signal: abort.signal,
        });
      } catch (error) {
        throw abort.signal.aborted
          ? receiveTimeout("the answer's headers", error)
          : connectionError(error);
      } finally {
        clearTimeout(headerTimer);
      }
      return await readAnswer(answer, receiveTimeoutMs, abort.signal);
    } finally {
      clearTimeout(deadline);
    }
  }
}

/** The answer's status and decoded body; a failed status is thrown with them. */
async function readAnswer(
  answer: Response,
  idleTimeoutMs: number,
  deadline: AbortSignal,
): Promise<ApiResponse> {
  const failed = answer.status < 200 || answer.status > 299;
  const response: ApiResponse = {
    statusCode: answer.status,
    data: failed
      ? await readFailureBody(answer, idleTimeoutMs, deadline)
      : decodeBody(answer.headers, await readBody(answer, idleTimeoutMs, deadline)),
    ...validatorOf(answer.headers),
  };
  if (failed) {
    throw new ApiError(
      "badResponse",
      `The request failed with status code ${answer.status}`,
      response,
    );
  }
  return response;
}

/** What a request may carry besides its method, path and body. */
type RequestExtras = { headers?: Record<string, string>; signal?: AbortSignal };

function conditionalHeaders(validator: AnswerValidator | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (validator?.etag) headers["If-None-Match"] = validator.etag;
  else if (validator?.lastModified) headers["If-Modified-Since"] = validator.lastModified;
  return headers;
}

function validatorOf(headers: Headers): { validator?: AnswerValidator } {
  const etag = headers.get("etag") ?? undefined;
  const lastModified = headers.get("last-modified") ?? undefined;
  if (etag === undefined && lastModified === undefined) return {};
  return { validator: { ...(etag && { etag }), ...(lastModified && { lastModified }) } };
}

/** Base URL followed by the path, with any doubled "/" after the scheme collapsed. */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf("://");
  const start = schemeEnd < 0 ? 0 : schemeEnd + 3;
  return joined.slice(0, start) + joined.slice(start).replace(/\/{2,}/g, "/");
}

/**
 * Reads the whole body, failing when it pauses for longer than the time limit, or when the
 * request is given up (`signal`).
 */
async function readBody(
  answer: Response,
  idleTimeoutMs: number,
  signal: AbortSignal,
): Promise<Uint8Array> {
  if (!answer.body) return new Uint8Array();
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const idle = new Promise<never>((_, reject) => {
      idleTimer = setTimeout(
        () => reject(receiveTimeout("the next piece of the body")),
        idleTimeoutMs,
      );
    });
    try {
      const { done, value } = await Promise.race([reader.read(), idle]);
      if (done) break;
      chunks.push(value);
    } catch (error) {
      reader.cancel().catch(() => {});
      if (error instanceof ApiError) throw error;
      throw signal.aborted ? receiveTimeout("the whole answer", error) : connectionError(error);
    } finally {
      clearTimeout(idleTimer);
    }
  }
  const whole = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

/**
 * The body of an answer whose status already tells that the request failed. A proxy's error
 * page under a JSON content type, or a body cut off, must not hide that status from callers.
 */
async function readFailureBody(
  answer: Response,
  idleTimeoutMs: number,
  signal: AbortSignal,
): Promise<ApiResponse["data"]> {
  try {
    return decodeBody(answer.headers, await readBody(answer, idleTimeoutMs, signal));
  } catch {
    return undefined;
  }
}

function decodeBody(headers: Headers, bytes: Uint8Array): ApiResponse["data"] {
  const text = new TextDecoder().decode(bytes);
  if (!isJsonContentType(headers.get("content-type"))) return text;
  if (text.trim() === "") return undefined;
  try {
    return parseJson(text);
  } catch (error) {
    throw new ApiError("unknown", undefined, undefined, { cause: error });
  }
}

function isJsonContentType(contentType: string | null): boolean {
  const mediaType = contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType.endsWith("+json");
}

function receiveTimeout(waitingFor: string, cause?: unknown): ApiError {
  return new ApiError(
    "receiveTimeout",
    `The request took longer than the receive timeout while waiting for ${waitingFor}`,
    undefined,
    {
      cause,
    },
  );
}

function connectionError(error: unknown): ApiError {
  const systemMessage = systemMessageOf(error);
  return new ApiError(
    "connectionError",
    `The connection errored: ${systemMessage}${connectionErrorSuffix}`,
    undefined,
    {
      cause: error,
    },
  );
}

/** The most specific message of a network error: the socket's own, where the runtime gives it. */
function systemMessageOf(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message) return cause.message;
  return error instanceof Error ? error.message : String(error);
}
