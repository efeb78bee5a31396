import { FirstPages } from "./routes/first_pages";

/**
 * The code that a start needs after the start-up check has begun, besides the app's root:
 * the router, and the look and screens it first draws. The start fetches them all at once,
 * so that they download during the check's pause; whoever needs one later gets the same
 * module.
 */
export const FirstScreens = { router: () => import("./routes/app_router"), ...FirstPages };

export function fetchFirstScreens(): void {
  for (const load of Object.values(FirstScreens)) void load();
}
