import SearchIcon from "@mui/icons-material/Search";
import { Box, IconButton, TextField } from "@mui/material";
import { memo, type Ref, useImperativeHandle, useRef, useState } from "react";
import { colors } from "../../../../app/theme";

/** What the lookup screen does with the field: empty it and put the keyboard away. */
export type CodeEntryHandle = { clear: () => void };

/**
 * The part code field and its search button. It keeps its own text, so that typing redraws
 * the field alone; Enter or the button hands the text over.
 */
export const CodeEntry = memo(function CodeEntry({
  onSearch,
  ref,
}: {
  onSearch: (text: string) => void;
  ref: Ref<CodeEntryHandle>;
}) {
  const [code, setCode] = useState("");
  const field = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    clear: () => {
      setCode("");
      field.current?.blur();
    },
  }));
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
      <TextField
        fullWidth
        placeholder="Digite o código da peça..."
        value={code}
        inputRef={field}
        onChange={(event) => setCode(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onSearch(code);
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
        onClick={() => onSearch(code)}
        sx={{ bgcolor: colors.surface, color: colors.blueAccent, width: 56, height: 56 }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
});
