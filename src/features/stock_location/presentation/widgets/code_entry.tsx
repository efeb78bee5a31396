import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { memo, type Ref, useImperativeHandle, useRef } from "react";
import { SquareActionButton } from "@/core/ui/square_action_button";

/** What the lookup screen does with the field: empty it and put the keyboard away. */
export type CodeEntryHandle = { clear: () => void };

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
    clear: () => {
      if (!field.current) return;
      field.current.value = "";
      field.current.blur();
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
