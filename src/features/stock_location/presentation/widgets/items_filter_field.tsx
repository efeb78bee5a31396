/*
 * Draws a text field with a clear button inside it and a scan button beside it. It keeps no text
 * of its own: each edit goes up through `onChange` and comes back as `filter`, and the filtering
 * and scanning are left to the caller.
 */
import ClearIcon from "@mui/icons-material/Clear";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import SearchIcon from "@mui/icons-material/Search";
import { Box, IconButton, InputAdornment, TextField } from "@mui/material";
import { colors } from "../../../../app/theme";

/** The filter of the batch items, and the button that scans a code to find its item. */
export function ItemsFilterField({
  filter,
  onChange,
  onScan,
}: {
  /**
   * Also decides whether the clear button exists: "" hides it, while a single space already shows
   * it.
   */
  filter: string;
  /**
   * Gets the whole text after each edit, not the typed character, and "" from the clear button; a
   * caller that does not store it leaves the field unchanged.
   */
  onChange: (filter: string) => void;
  onScan: () => void;
}) {
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
      <TextField
        fullWidth
        placeholder="Filtrar por código ou descrição..."
        value={filter}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { "aria-label": "Filtrar itens" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              filter === "" ? undefined : (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Limpar filtro"
                    edge="end"
                    onClick={() => onChange("")}
                    sx={{ width: 48, height: 48 }}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <IconButton
        aria-label="Escanear código"
        onClick={onScan}
        sx={{ bgcolor: colors.surface, color: colors.blueAccent, width: 56, height: 56 }}
      >
        <QrCodeScannerIcon />
      </IconButton>
    </Box>
  );
}
