import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { JsonObject } from "@/core/json/json";
import { slowScanField } from "@/core/scanner/use_scanner_keystrokes";
import { BottomSheet, type SheetCloseCause } from "@/core/ui/bottom_sheet";
import { BusyButton } from "@/core/ui/busy_button";
import { shownText } from "@/core/ui/shown_text";
import { useBackButtonCloses } from "@/core/ui/use_back_button_closes";
import { useMessageBarClearance } from "@/core/ui/use_message_bar_clearance";
import type { FindScanned } from "../hooks/use_scan_to_find";
import { useScannedCodes } from "../hooks/use_scanned_codes";
import { entryQuantityText, yourLastCountText } from "../logic/my_counts";
import { plusSign, readCountedQuantity, shownSumText, timesSign } from "../logic/quantity_sum";
import { isCodeOf } from "../logic/scanned_item";
import type { CountEntry } from "../model/count_entry";
import { itemCode, itemDescription, itemLocationLine, itemUnit } from "../model/item_fields";
import type { KeptCount } from "../model/kept_count";
import { KeptCountPanel } from "./kept_count_panel";

const doubleTapMs = 400;
/** How long a confirmed count waits for its answer before the button shows that it waits. */
const busyAfterMs = 150;

/**
 * The sheet in which the counted quantity of one item is typed and confirmed. `onConfirm`
 * posts it and tells the outcome; the sheet shows a failure under the field. A scanned code
 * never touches the quantity: the item's own is ignored, another one is handed to
 * `onOtherCode` while nothing is typed (which says why, when it cannot turn to that item),
 * and otherwise asks to finish this count first.
 */
export const ContagemBottomSheet = memo(function ContagemBottomSheet({
  item,
  kept,
  onClose,
  onConfirm,
  onOtherCode,
  onCodeWhileSaving,
  counted,
  yourLast,
}: {
  item: JsonObject;
  /** The item's count kept on the device, if any: shown, and when refused, offered to drop. */
  kept: KeptCount | undefined;
  onClose: () => void;
  /** Posts the count (the sum it was typed as, if any); the failure to show, or null. */
  onConfirm: (quantity: number, sum: string | null) => Promise<string | null>;
  onOtherCode: FindScanned;
  /** Another item's code read while this count is being saved: it comes next. */
  onCodeWhileSaving: (code: string) => void;
  /** Whether the item is counted, by whoever: the backend decides what a new count does. */
  counted: boolean;
  /** The user's last count of the item made here that the backend took. */
  yourLast: CountEntry | undefined;
}) {
  const [quantityText, setQuantityText] = useState("");
  const [errorText, setErrorText] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // The state update behind `isSaving` lands later; this stops a second tap in the meantime.
  const saving = useRef(false);
  const quantityField = useRef<HTMLInputElement>(null);
  useBackButtonCloses(true, onClose);
  const clearMessageBar = useMessageBarClearance();
  const holdContent = useCallback(
    (element: HTMLElement | null) => clearMessageBar(element),
    [clearMessageBar],
  );
  const openedAt = useRef(performance.now());
  // The second tap of a double tap on the item lands on the backdrop: it must not close the
  // sheet that the first tap opened. Escape and a drag are meant, and always close.
  const closeUnlessJustOpened = (cause: SheetCloseCause) => {
    if (cause === "backdropTap" && performance.now() - openedAt.current < doubleTapMs) return;
    onClose();
  };
  useScannedCodes((code) => {
    if (isCodeOf(item, code)) return;
    if (saving.current) return onCodeWhileSaving(code);
    const typed = quantityField.current?.value.trim() ?? "";
    if (typed !== "")
      refuse(`Código lido: ${code}. Confirme ou feche esta contagem antes de ler outro item.`);
    else setErrorText(onOtherCode(code));
  });

  /** Shows why the count was not taken, with the keyboard still up to correct it. */
  const refuse = (message: string) => {
    setErrorText(message);
    quantityField.current?.focus();
  };

  const confirm = async () => {
    if (saving.current) return;
    const reading = readCountedQuantity(quantityText);
    if ("error" in reading) {
      refuse(reading.error);
      return;
    }
    saving.current = true;
    setErrorText(null);
    // The post goes first; the button turns busy only when its answer is slow to come, so
    // that a quick answer shows no flicker and costs no drawing before it is sent.
    const busy = setTimeout(() => setIsSaving(true), busyAfterMs);
    const failure = await onConfirm(reading.quantity, reading.sum);
    clearTimeout(busy);
    saving.current = false;
    if (failure === null) return;
    setIsSaving(false);
    refuse(failure);
  };

  // While a sum is typed, its result as it will be posted and shown.
  const reading = readCountedQuantity(quantityText);
  const total =
    "error" in reading || reading.sum === null
      ? null
      : `Total: ${entryQuantityText({ quantity: reading.quantity, unit: itemUnit(item) })}`;
  const typeSign = (sign: string) => {
    const field = quantityField.current;
    if (!field) return;
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    // Drawn at once, so that the cursor can be put after the sign the new text holds.
    flushSync(() =>
      setQuantityText(`${field.value.slice(0, start)}${sign}${field.value.slice(end)}`),
    );
    field.setSelectionRange(start + 1, start + 1);
  };

  return (
    <BottomSheet label={`Contagem de ${shownText(itemCode(item))}`} onClose={closeUnlessJustOpened}>
      <Box
        ref={holdContent}
        sx={{
          display: "flex",
          flexDirection: "column",
          // Room above it for the message bar, whatever the text size.
          maxHeight: "calc(100dvh - 6rem)",
        }}
      >
        {/* The item's lines scroll, apart from the field and its button below them, which
            stay in view and never lie over them; a keyboard reaches the scroll too. */}
        <Box
          tabIndex={0}
          sx={{
            px: 3,
            pt: 3,
            pb: 1.5,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
            minHeight: 0,
            overflowY: "auto",
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 4,
              borderRadius: 2,
              bgcolor: "white.a24",
              alignSelf: "center",
              mb: 1,
              flexShrink: 0,
            }}
          />
          <Box
            sx={{
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "space-between",
              alignItems: "baseline",
              columnGap: 1,
            }}
          >
            <Typography
              variant="h5"
              sx={{ fontWeight: 700, overflowWrap: "anywhere", minWidth: 0 }}
            >
              {shownText(itemCode(item))}
            </Typography>
            <Typography
              sx={{ color: "white.a54", flexShrink: 0 }}
            >{`Un: ${shownText(itemUnit(item))}`}</Typography>
          </Box>
          {counted && (
            <Typography variant="body2" sx={{ color: "success.main" }}>
              {yourLast
                ? `Este item já foi contado. ${yourLastCountText(yourLast)}`
                : "Este item já foi contado."}
            </Typography>
          )}
          <Typography sx={{ color: "white.a70" }}>{shownText(itemDescription(item))}</Typography>
          <Box sx={{ border: 1, borderColor: "white.a12", borderRadius: 2, p: 1.5, flexShrink: 0 }}>
            <Typography variant="caption" sx={{ color: "white.a54" }}>
              Localização Física:
            </Typography>
            <Typography variant="body2" sx={{ color: "primary.main" }}>
              {shownText(itemLocationLine(item))}
            </Typography>
          </Box>
          {kept && (
            <KeptCountPanel kept={kept} onDiscarded={() => quantityField.current?.focus()} />
          )}
          <Typography variant="caption" sx={{ color: "white.a54", mt: 1, letterSpacing: 0.5 }}>
            QUANTIDADE CONTADA (FÍSICA)
          </Typography>
        </Box>
        <Box
          sx={{
            px: 3,
            pt: 1,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
            flexShrink: 0,
            pb: "calc(24px + env(keyboard-inset-height, 0px))",
          }}
        >
          <TextField
            autoFocus
            fullWidth
            placeholder="0.00"
            value={quantityText}
            error={errorText !== null}
            helperText={errorText ?? total ?? undefined}
            inputRef={quantityField}
            onChange={(event) => setQuantityText(shownSumText(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                event.preventDefault();
                void confirm();
              }
            }}
            slotProps={{
              // Inside the field, so that its message under it keeps the sheet's width.
              input: {
                endAdornment: (
                  <InputAdornment position="end" sx={{ gap: 1 }}>
                    <SignKey sign={timesSign} label="vezes" onType={typeSign} />
                    <SignKey sign={plusSign} label="mais" onType={typeSign} />
                  </InputAdornment>
                ),
              },
              htmlInput: {
                ...slowScanField,
                inputMode: "decimal",
                enterKeyHint: "done",
                "aria-label": "Quantidade contada",
                autoComplete: "off",
                style: { fontSize: "1.75rem", fontWeight: 700 },
              },
            }}
          />
          <Box sx={{ mt: 1 }}>
            <BusyButton label="Confirmar Contagem" busy={isSaving} onClick={confirm} keepFocus />
          </Box>
        </Box>
      </Box>
    </BottomSheet>
  );
});

/**
 * A key beside the quantity for a sign the phone's number pad lacks: it types the sign at the
 * cursor, and the field keeps the focus and its keyboard.
 */
function SignKey({
  sign,
  label,
  onType,
}: {
  sign: string;
  label: string;
  onType: (sign: string) => void;
}) {
  return (
    <Button
      variant="outlined"
      aria-label={label}
      // A press that took the focus would close the phone's keyboard.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onType(sign)}
      sx={{ minWidth: 48, minHeight: 48, fontSize: "1.5rem", fontWeight: 700, px: 1 }}
    >
      {sign}
    </Button>
  );
}
