/** Where the backend is when a development build is given no address: the demo backend. */
export const demoApiBaseUrl = "http://localhost:8080/backend/";

const localHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Checks the backend address that the build bakes into the app. A release build must name an
 * https address (plain http only for this machine, for the demo backend); every build needs
 * the closing "/" that the request paths are appended to.
 */
export function resolveApiBaseUrl(configured: string | undefined, production: boolean): string {
  const value = configured?.trim() || (production ? "" : demoApiBaseUrl);
  if (!value)
    throw new Error(
      "VITE_API_BASE_URL is not set: give the backend's https address, ending in '/'.",
    );
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a valid URL: ${value}`);
  }
  if (!value.endsWith("/")) throw new Error(`VITE_API_BASE_URL must end in '/': ${value}`);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && localHosts.has(url.hostname))) {
    throw new Error(
      `VITE_API_BASE_URL must be an https address (http only for localhost): ${value}`,
    );
  }
  return value;
}
