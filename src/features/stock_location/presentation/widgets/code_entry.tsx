import SearchIcon from "@mui/icons-material/Search";
import { Box, IconButton, TextField } from "@mui/material";
import { memo, type Ref, useImperativeHandle, useRef } from "react";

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
      <IconButton
        aria-label="Buscar"
        onClick={search}
        sx={{ bgcolor: "background.paper", color: "primary.main", width: 56, height: 56 }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
});
