import DeleteSweepIcon from "@mui/icons-material/DeleteSweep";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useBloc } from "@/core/bloc/bloc_provider";
import { AimingGuide, aimingGuideSize } from "@/core/scanner/aiming_guide";
import { type BarcodeCapture, BarcodeScanner } from "@/core/scanner/barcode_scanner";
import { useFocusBackAfterTaps } from "@/core/scanner/use_focus_back_after_taps";
import { useScannerKeystrokes } from "@/core/scanner/use_scanner_keystrokes";
import { TitleBar } from "@/core/ui/title_bar";
import { TitleBarButton } from "@/core/ui/title_bar_button";
import { useScreenWakeLock } from "@/core/ui/use_screen_wake_lock";
import { AuthBloc } from "@/features/auth/presentation/bloc/auth_bloc";
import { StockLocationBloc } from "../bloc/stock_location_bloc";
import { ClearSessionHistoryEvent, SearchPartLocationEvent } from "../bloc/stock_location_event";
import { useLookupScans } from "../hooks/use_lookup_scans";
import { availableDealerships } from "../logic/available_dealerships";
import { BackToHomeButton } from "../widgets/back_to_home_button";
import { CodeEntry, type CodeEntryHandle } from "../widgets/code_entry";
import { LookupResults } from "../widgets/lookup_results";

/**
 * Part location lookup: choose a dealership, type or scan a code, see where it is stored.
 * Typing redraws only the field, and a lookup only the field and the results: the title bar,
 * the camera and the cards already shown are drawn once.
 */
export function OndeEuMoroPage() {
  const bloc = useBloc(StockLocationBloc);
  // Read at every rebuild, without listening: the user does not change while here.
  const authState = useBloc(AuthBloc).state;
  const [selectedId, setSelectedId] = useState(1);
  const codeEntry = useRef<CodeEntryHandle>(null);
  useScreenWakeLock();

  const dealerships = availableDealerships(authState);
  const selected = dealerships.find((dealership) => dealership.id === selectedId) ?? dealerships[0];
  if (selected && selected.id !== selectedId) setSelectedId(selected.id);

  const searchCode = (partCode: string) => {
    if (!selected) return;
    bloc.add(new SearchPartLocationEvent(partCode, selected.id));
    codeEntry.current?.clear();
  };
  const { _triggerSearch, _onDetectBarcode, forgetLastScan } = useLookupScans(searchCode);

  // A handheld scanner's burst is a lookup of the code it read, wherever the focus was; a
  // phone's scanner types into the code field, which holds the focus for it.
  useScannerKeystrokes(_triggerSearch);
  useEffect(() => codeEntry.current?.focusForScans(), []);
  const screen = useRef<HTMLDivElement>(null);
  const focusCodeForScans = useCallback(() => codeEntry.current?.focusForScans(), []);
  useFocusBackAfterTaps(screen, focusCodeForScans, false);

  const clearHistory = useCallback(() => {
    bloc.add(new ClearSessionHistoryEvent());
    forgetLastScan();
  }, [bloc, forgetLastScan]);

  return (
    <Box ref={screen} sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <LookupTitleBar onClear={clearHistory} />
      <Box sx={{ p: 2, pb: 4, display: "flex", flexDirection: "column", gap: 2 }}>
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
        <CodeEntry ref={codeEntry} onSearch={_triggerSearch} />

        <Typography sx={{ fontWeight: 600 }}>Digitalizar o código de barras</Typography>
        <LookupCamera onDetect={_onDetectBarcode} />
        <LookupResults />
      </Box>
    </Box>
  );
}

const LookupTitleBar = memo(function LookupTitleBar({ onClear }: { onClear: () => void }) {
  return (
    <TitleBar
      title="Onde Eu Moro? - Consulta de Peças"
      leading={<BackToHomeButton />}
      actions={
        <TitleBarButton
          tooltip="Limpar Histórico"
          edge="end"
          icon={<DeleteSweepIcon />}
          onClick={onClear}
          color="danger.main"
        />
      }
    />
  );
});

const LookupCamera = memo(function LookupCamera({
  onDetect,
}: {
  onDetect: (capture: BarcodeCapture) => void;
}) {
  return (
    // Lower on a short screen, so that the answer of a lookup fits beside it.
    <BarcodeScanner height="min(200px, 24dvh)" guide={aimingGuideSize} onDetect={onDetect}>
      <AimingGuide />
    </BarcodeScanner>
  );
});
