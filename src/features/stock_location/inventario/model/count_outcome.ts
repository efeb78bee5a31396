import type { KeptCount } from "./kept_count";

/**
 * What became of one count post, as facts: what the user is told of each is chosen in one
 * place (`logic/count_notice.ts`).
 */
export type CountAnswer =
  | { kind: "saved" }
  /** The backend's JSON said no, for good; `said` is its reason when it gave one as text. */
  | { kind: "refused"; said: string | null }
  /** The backend turned it away with a status of its own (a 404, say), or a reason unread. */
  | { kind: "turnedAway" }
  /** The backend no longer takes the session. */
  | { kind: "unauthorized" }
  /**
   * No answer of the backend's came, so nothing is known to have been stored: no network, a
   * time-out, an answer that is not the backend's JSON (a Wi-Fi login page, a proxy's error),
   * or a backend asking to be tried later (408, 429, 5xx).
   */
  | { kind: "unanswered" };

/** No answer of the backend's came. */
export const unanswered: CountAnswer = { kind: "unanswered" };

/**
 * What became of a confirmed count: an answer of the backend, or kept on the device, until
 * the user signs in again when the backend no longer took the session, or neither.
 */
export type CountSubmission =
  | CountAnswer
  | { kind: "kept" }
  | { kind: "keptUntilSignIn" }
  /** The device could not keep it, and no answer came: it is nowhere but in the sheet. */
  | { kind: "notKept" };

/** What the screens are told of the kept counts' sending, on whatever screen the user is. */
export type CountSyncEvent =
  /** The backend took a kept count; `elsewhere` when another tab sent it. */
  | { kind: "saved"; count: KeptCount; elsewhere: boolean }
  /** The backend refused a kept count, for good, for the reason it keeps. */
  | { kind: "refused"; count: KeptCount; message: string }
  /** The backend no longer accepts the session: nothing goes until the user signs in again. */
  | { kind: "sessionEnded" };
