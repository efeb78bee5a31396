import type { MessageTone } from "@/core/ui/message_bar";
import type { CountAnswer, CountSubmission, CountSyncEvent } from "../model/count_outcome";
import {
  keptCountMessage,
  notKeptMessage,
  refusedKeptCountMessage,
  savedCountMessage,
  sessionExpiredMessage,
} from "./count_messages";

/** What the message bar tells, and whether the phone sounds the saved count's tone. */
export type CountNotice = { text: string; tone: MessageTone; savedTone: boolean };

/** A refusal of the backend's. */
export type Refusal = Extract<CountAnswer, { kind: "refused" | "turnedAway" }>;

const unsavedMessage = "Erro ao salvar contagem.";
const connectionErrorMessage = "Erro ao se conectar ao servidor.";

/**
 * Why a count was refused, as the sheet shows it and a kept count keeps it: the backend's own
 * reason only when it came in a 2xx answer.
 */
export function refusalText(refusal: Refusal): string {
  return refusal.kind === "refused" ? (refusal.said ?? unsavedMessage) : connectionErrorMessage;
}

/**
 * What the count sheet shows under its field for a submission that leaves it open; null when
 * the count was saved or kept, and the sheet closes.
 */
export function fieldNotice(submission: CountSubmission): string | null {
  switch (submission.kind) {
    case "refused":
    case "turnedAway":
      return refusalText(submission);
    case "notKept":
      return notKeptMessage;
    // The session ended; or no answer came to a count posted with nobody signed in.
    case "unanswered":
    case "unauthorized":
      return connectionErrorMessage;
    default:
      return null;
  }
}

/**
 * What the message bar tells of a confirmed count: saved, kept, or waiting for a sign-in;
 * and a failure, when its sheet was closed meanwhile and cannot show it.
 */
export function submissionNotice(code: string, submission: CountSubmission): CountNotice {
  if (submission.kind === "saved") return savedNotice(code);
  if (submission.kind === "kept") return notice(keptCountMessage(code), "warning");
  if (submission.kind === "keptUntilSignIn") return notice(sessionExpiredMessage, "error");
  return notice(fieldNotice(submission) ?? connectionErrorMessage, "error");
}

/**
 * What the message bar tells of the kept counts' sending, on any screen; null for what
 * another tab sent, which that tab tells (what the service worker sent, every open tab tells).
 */
export function syncEventNotice(event: CountSyncEvent): CountNotice | null {
  if (event.kind === "saved") return event.elsewhere ? null : savedNotice(event.count.code);
  if (event.kind === "refused")
    return notice(refusedKeptCountMessage(event.count.code, event.message), "error");
  return notice(sessionExpiredMessage, "error");
}

function savedNotice(code: string): CountNotice {
  return { text: savedCountMessage(code), tone: "success", savedTone: true };
}

function notice(text: string, tone: MessageTone): CountNotice {
  return { text, tone, savedTone: false };
}
