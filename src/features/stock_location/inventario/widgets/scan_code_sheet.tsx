import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { AimingGuide, aimingGuideSize } from "@/core/scanner/aiming_guide";
import { type BarcodeCapture, BarcodeScanner } from "@/core/scanner/barcode_scanner";
import { useScannerKeystrokes } from "@/core/scanner/use_scanner_keystrokes";
import { BottomSheet } from "@/core/ui/bottom_sheet";
import { useBackButtonCloses } from "@/core/ui/use_back_button_closes";

/**
 * A sheet with the camera scanner; the first code read, by the camera or by a handheld
 * scanner, closes it and is handed over.
 */
export function ScanCodeSheet({
  onScanned,
  onClose,
}: {
  onScanned: (code: string) => void;
  onClose: () => void;
}) {
  const done = useRef(false);
  useBackButtonCloses(true, onClose);
  const handOver = (code: string) => {
    if (done.current) return;
    done.current = true;
    onScanned(code);
  };
  useScannerKeystrokes(handOver);
  const onDetect = ({ barcodes }: BarcodeCapture) => {
    const raw = barcodes[0]?.rawValue?.trim();
    if (!raw || done.current) return;
    // The screen it is handed to gives the feedback, for a code found or not.
    handOver(raw);
  };
  return (
    <BottomSheet label="Escanear código" onClose={() => onClose()}>
      <Box sx={{ p: 3, display: "grid", gap: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>Aponte a câmera para o código de barras</Typography>
        <BarcodeScanner height={220} guide={aimingGuideSize} onDetect={onDetect}>
          <AimingGuide />
        </BarcodeScanner>
      </Box>
    </BottomSheet>
  );
}
