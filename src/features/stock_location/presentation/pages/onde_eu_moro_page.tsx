import DeleteSweepIcon from "@mui/icons-material/DeleteSweep";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Card,
  CircularProgress,
  IconButton,
  MenuItem,
  Select,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useRef, useState } from "react";
import { colors } from "../../../../app/theme";
import { useBloc } from "../../../../core/bloc/bloc_provider";
import { useBlocState } from "../../../../core/bloc/hooks";
import { type BarcodeCapture, BarcodeScanner } from "../../../../core/scanner/barcode_scanner";
import { TitleBar } from "../../../../core/ui/title_bar";
import { TitleBarButton } from "../../../../core/ui/title_bar_button";
import { AuthBloc } from "../../../auth/presentation/bloc/auth_bloc";
import type { ScanSessionItem } from "../../domain/entities/scan_session_item";
import { StockLocationBloc } from "../bloc/stock_location_bloc";
import { ClearSessionHistoryEvent, SearchPartLocationEvent } from "../bloc/stock_location_event";
import { StockLocationStatus } from "../bloc/stock_location_state";
import { availableDealerships } from "../logic/available_dealerships";
import {
  cleanPartCode,
  isNewScan,
  type LastScan,
  stripSymbologyPrefix,
} from "../logic/scanned_code";
import { BackToHomeButton } from "../widgets/back_to_home_button";
import { HistoryCard } from "../widgets/history_card";

const _scanCooldownMs = 3000;

/** Part location lookup: choose a dealership, type or scan a code, see where it is stored. */
export function OndeEuMoroPage() {
  const bloc = useBloc(StockLocationBloc);
  const state = useBlocState(StockLocationBloc);
  // Read at every rebuild, without listening: the user does not change while here.
  const authState = useBloc(AuthBloc).state;
  const [code, setCode] = useState("");
  const [selectedId, setSelectedId] = useState(1);
  const codeField = useRef<HTMLInputElement>(null);
  const lastScan = useRef<LastScan | null>(null);

  const dealerships = availableDealerships(authState);
  const selected = dealerships.find((dealership) => dealership.id === selectedId) ?? dealerships[0];
  if (selected && selected.id !== selectedId) setSelectedId(selected.id);

  const _triggerSearch = (text: string) => {
    const partCode = cleanPartCode(text);
    if (partCode === null || !selected) return;
    bloc.add(new SearchPartLocationEvent(partCode, selected.id));
    setCode("");
    codeField.current?.blur();
  };

  const _onDetectBarcode = ({ barcodes }: BarcodeCapture) => {
    const raw = barcodes[0]?.rawValue;
    if (!raw) return;
    const scanned = stripSymbologyPrefix(raw.trim());
    const now = Date.now();
    if (!isNewScan(lastScan.current, scanned, now, _scanCooldownMs)) return;
    lastScan.current = { code: scanned, time: now };
    navigator.vibrate?.(80);
    _triggerSearch(scanned);
  };

  const clearHistory = () => {
    bloc.add(new ClearSessionHistoryEvent());
    lastScan.current = null;
  };

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <TitleBar
        title="Onde Eu Moro? - Consulta de Peças"
        leading={<BackToHomeButton />}
        actions={
          <TitleBarButton
            tooltip="Limpar Histórico"
            edge="end"
            icon={<DeleteSweepIcon />}
            onClick={clearHistory}
            color={colors.redAccent}
          />
        }
      />
      <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
        <Card sx={{ px: 2, py: 1 }}>
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            value={selected?.id ?? ""}
            onChange={(event) => {
              const chosen = Number(event.target.value);
              if (Number.isInteger(chosen)) setSelectedId(chosen);
            }}
            inputProps={{ "aria-label": "Revenda" }}
          >
            {dealerships.map((dealership) => (
              <MenuItem key={dealership.id} value={dealership.id}>
                {dealership.name}
              </MenuItem>
            ))}
          </Select>
        </Card>

        <Typography sx={{ fontWeight: 600 }}>Código da Peça</Typography>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <TextField
            fullWidth
            placeholder="Digite o código da peça..."
            value={code}
            inputRef={codeField}
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") _triggerSearch(code);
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
            onClick={() => _triggerSearch(code)}
            sx={{ bgcolor: colors.surface, color: colors.blueAccent, width: 56, height: 56 }}
          >
            <SearchIcon />
          </IconButton>
        </Stack>

        <Typography sx={{ fontWeight: 600 }}>Digitalizar o código de barras</Typography>
        <BarcodeScanner height={200} guide={aimingGuide} onDetect={_onDetectBarcode}>
          <AimingGuide />
        </BarcodeScanner>

        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Peças e localização
        </Typography>
        {state.status === StockLocationStatus.loading && (
          <Stack direction="row" spacing={1} sx={{ alignItems: "center" }} role="progressbar">
            <CircularProgress size={16} sx={{ color: colors.blueAccent }} />
            <Typography variant="body2">Consultando localização na API...</Typography>
          </Stack>
        )}
        {state.history.length === 0 ? (
          <Stack spacing={1} sx={{ alignItems: "center", py: 4, color: colors.white54 }}>
            <Inventory2OutlinedIcon sx={{ fontSize: 56 }} />
            <Typography align="center" sx={{ whiteSpace: "pre-line" }}>
              {"Nenhuma consulta nesta sessão.\nDigite ou escaneie o código de barras."}
            </Typography>
          </Stack>
        ) : (
          state.history.map((entry) => <HistoryCard key={cardKey(entry)} entry={entry} />)
        )}
      </Stack>
    </Box>
  );
}

const cardKeys = new WeakMap<ScanSessionItem, number>();
let nextCardKey = 0;

/** A stable key per history entry, so a new card in front leaves the others in place. */
function cardKey(entry: ScanSessionItem): number {
  let key = cardKeys.get(entry);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(entry, key);
  }
  return key;
}

const aimingGuide = { width: 250, height: 100 };

/** The rectangle and line that show where to hold the barcode. */
function AimingGuide() {
  return (
    <>
      <Box
        sx={{
          ...aimingGuide,
          border: `2px solid ${colors.blueAccent}`,
          borderRadius: 2,
          position: "absolute",
        }}
      />
      <Box sx={{ width: 240, height: 2, bgcolor: colors.redAccent, position: "absolute" }} />
    </>
  );
}
