import { savedCountFeedback } from "@/core/scanner/scan_feedback";
import { messageBar } from "@/core/ui/message_bar";
import type { CountNotice } from "../logic/count_notice";

/** Tells what became of a count in the message bar, with the saved count's tone if it has it. */
export function tellCountNotice(notice: CountNotice): void {
  if (notice.savedTone) savedCountFeedback();
  messageBar.show(notice.text, notice.tone);
}
