import ClearIcon from "@mui/icons-material/Clear";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { memo, type Ref, startTransition, useImperativeHandle, useRef } from "react";
import { focusForScans, scanReadyField } from "@/core/scanner/scan_ready_field";
import { SquareActionButton } from "@/core/ui/square_action_button";

/**
 * What the items screen does with the field: put a scanned code in it, and keep the focus in
 * it for a phone's scanner, with no on-screen keyboard.
 */
export type ItemsFilterFieldHandle = { show: (filter: string) => void; focusForScans: () => void };

/**
 * The filter of the batch items, and the button that scans a code to find its item. The
 * browser keeps the text: a keystroke draws nothing but the typed letter, and the screen gets
 * each text as a transition, its list following the latest text as soon as it can. The field
 * is MUI's outlined input alone, which is all a text field without a label draws, so that
 * each key passes through fewer components.
 */
export const ItemsFilterField = memo(function ItemsFilterField({
  onChange,
  onScan,
  ref,
}: {
  onChange: (filter: string) => void;
  onScan: () => void;
  ref: Ref<ItemsFilterFieldHandle>;
}) {
  const field = useRef<HTMLInputElement>(null);
  const report = (text: string) => startTransition(() => onChange(text));
  const show = (text: string) => {
    if (field.current) field.current.value = text;
    report(text);
  };
  useImperativeHandle(ref, () => ({ show, focusForScans: () => focusForScans(field.current) }));
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
      <OutlinedInput
        fullWidth
        placeholder="Filtrar por código ou descrição..."
        defaultValue=""
        inputRef={field}
        onChange={(event) => report(event.target.value)}
        inputProps={{ ...scanReadyField, "aria-label": "Filtrar itens" }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label="Limpar filtro"
              edge="end"
              onClick={() => show("")}
              sx={{ width: 48, height: 48 }}
            >
              <ClearIcon />
            </IconButton>
          </InputAdornment>
        }
        // The clear button shows while there is text, by the field's own state: the first
        // key and the clearing draw nothing but the field. Gone, it leaves the hint its room.
        sx={{
          "& input:placeholder-shown ~ .MuiInputAdornment-positionEnd": { display: "none" },
        }}
      />
      <SquareActionButton label="Escanear código" icon={<QrCodeScannerIcon />} onClick={onScan} />
    </Box>
  );
});
