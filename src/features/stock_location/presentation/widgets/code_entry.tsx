import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { memo, type Ref, useImperativeHandle, useRef } from "react";
import { focusForScans, scanReadyField } from "@/core/scanner/scan_ready_field";
import { SquareActionButton } from "@/core/ui/square_action_button";

/**
 * What the lookup screen does with the field: keep the focus in it for a phone's scanner,
 * with no on-screen keyboard, and empty it after a lookup.
 */
export type CodeEntryHandle = { focusForScans: () => void; clear: () => void };

/**
 * The part code field and its search button. The browser keeps the text, so neither typing
 * nor emptying the field redraws anything; Enter or the button hands the text over.
 */
export const CodeEntry = memo(function CodeEntry({
  onSearch,
  ref,
}: {
  onSearch: (text: string) => void;
  ref: Ref<CodeEntryHandle>;
}) {
  const field = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    focusForScans: () => focusForScans(field.current),
    // The keyboard goes, the focus stays for the next scan.
    clear: () => {
      if (!field.current) return;
      field.current.value = "";
      focusForScans(field.current);
    },
  }));
  const search = () => onSearch(field.current?.value ?? "");
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
      <TextField
        fullWidth
        placeholder="Digite o código da peça..."
        defaultValue=""
        inputRef={field}
        onKeyDown={(event) => {
          if (event.key === "Enter") search();
        }}
        slotProps={{
          htmlInput: {
            ...scanReadyField,
            "aria-label": "Código da Peça",
            enterKeyHint: "search",
            autoCapitalize: "characters",
          },
        }}
      />
      <SquareActionButton label="Buscar" icon={<SearchIcon />} onClick={search} />
    </Box>
  );
});
