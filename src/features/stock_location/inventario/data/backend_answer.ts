import { isJsonObject } from "@/core/json/json";
import type { ApiResponse } from "@/core/network/api_error";

/** Statuses that ask to be tried again later, not a refusal. */
const tryLaterStatuses = new Set([408, 429]);

/**
 * Whether an answer is the backend's own word: JSON, with a status that is no "try again
 * later" (408, 429, 5xx). A Wi-Fi login page or a proxy's error page is not.
 */
export function isBackendAnswer({ statusCode, data }: ApiResponse): boolean {
  if (statusCode >= 500 || tryLaterStatuses.has(statusCode)) return false;
  return isJsonObject(data);
}
