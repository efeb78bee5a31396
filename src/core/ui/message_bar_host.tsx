import { Snackbar, SnackbarContent } from "@mui/material";
import { useSyncExternalStore } from "react";
import { colors } from "../../app/theme";
import { type MessageBar, type MessageTone, messageBar } from "./message_bar";

const tones: Record<MessageTone, { background: string; color: string }> = {
  success: { background: colors.greenAccent, color: "#000000" },
  error: { background: colors.redAccent, color: "#FFFFFF" },
  info: { background: colors.surface, color: "#FFFFFF" },
};

/** Shows the messages of the message bar, one at a time, at the bottom of the screen. */
export function MessageBarHost({ bar = messageBar }: { bar?: MessageBar }) {
  const message = useSyncExternalStore(
    (onChange) => bar.subscribe(onChange),
    () => bar.current,
  );
  if (!message) return null;
  const tone = tones[message.tone];
  return (
    <Snackbar
      key={message.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={message.durationMs}
      onClose={(_, reason) => {
        if (reason !== "clickaway") bar.dismiss(message.id);
      }}
    >
      <SnackbarContent
        role="status"
        message={message.text}
        sx={{ backgroundColor: tone.background, color: tone.color, width: "100%", fontWeight: 500 }}
      />
    </Snackbar>
  );
}
