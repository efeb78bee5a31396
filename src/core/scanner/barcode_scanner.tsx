import FlashlightOffIcon from "@mui/icons-material/FlashlightOff";
import FlashlightOnIcon from "@mui/icons-material/FlashlightOn";
import VideocamOffIcon from "@mui/icons-material/VideocamOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { FoundBarcode } from "./barcode_detector_loader";
import { CameraSession, type CameraStatus } from "./camera_session";
import type { Size } from "./scan_regions";

/** What one analysed frame found, the code nearest the aiming guide's centre first. */
export type BarcodeCapture = { barcodes: readonly FoundBarcode[] };

/**
 * Live preview of the back camera that reports the barcodes it sees. It starts by itself
 * (asking for the camera permission when needed), stops the camera while the page is hidden
 * and starts it again when the page is shown, and releases it when it goes away. When the
 * camera or the decoder cannot start it says so on black, with a way to try again where the
 * browser may still ask for the camera. Where the camera has a torch, a toggle for it sits in
 * a corner; the torch starts off.
 */
export function BarcodeScanner({
  onDetect,
  height,
  guide,
  children,
}: {
  onDetect: (capture: BarcodeCapture) => void;
  /** In px, or any CSS length. */
  height: number | string;
  /** The size of the aiming guide, centred on the preview: codes under it are read first. */
  guide: Size;
  /** Drawn centred over the preview, such as the aiming guide. */
  children?: ReactNode;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const latestOnDetect = useRef(onDetect);
  latestOnDetect.current = onDetect;
  const session = useRef<CameraSession | null>(null);
  const [status, setStatus] = useState<CameraStatus>("starting");
  const [torchSupported, setTorchSupported] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const { width: guideWidth, height: guideHeight } = guide;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const camera = new CameraSession(
      element,
      { width: guideWidth, height: guideHeight },
      {
        onDetect: (barcodes) => latestOnDetect.current({ barcodes }),
        onStatus: setStatus,
        onTorchSupport: (supported) => {
          setTorchSupported(supported);
          // A camera started again comes back with its torch off.
          setTorchOn(false);
        },
      },
    );
    session.current = camera;
    camera.start();
    const onVisibility = () => (document.hidden ? camera.stop() : camera.start());
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      camera.stop();
      session.current = null;
    };
  }, [guideWidth, guideHeight]);

  const toggleTorch = async () => {
    const wanted = !torchOn;
    if (await session.current?.setTorch(wanted)) setTorchOn(wanted);
  };

  const failed = status === "failed";
  return (
    <Box
      data-camera-status={status}
      sx={{
        position: "relative",
        height,
        bgcolor: "common.black",
        borderRadius: 3,
        overflow: "hidden",
        // Large text makes the failure's words taller than the preview: the box grows.
        ...(failed && { height: "auto", minHeight: height }),
      }}
    >
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label="Câmera"
        sx={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          display: failed ? "none" : "block",
          visibility: status === "running" ? "visible" : "hidden",
        }}
      />
      <Box
        sx={{
          position: failed ? "relative" : "absolute",
          minHeight: failed ? height : undefined,
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {failed ? <CameraUnavailable onRetry={() => void session.current?.start()} /> : children}
      </Box>
      {torchSupported && status === "running" && (
        <IconButton
          aria-label="Lanterna"
          aria-pressed={torchOn}
          onClick={toggleTorch}
          sx={{
            position: "absolute",
            top: 4,
            right: 4,
            width: 48,
            height: 48,
            color: "common.white",
            bgcolor: (theme) => alpha(theme.palette.common.black, 0.45),
          }}
        >
          {torchOn ? <FlashlightOnIcon /> : <FlashlightOffIcon />}
        </IconButton>
      )}
    </Box>
  );
}

/** The camera could not start: the sign, the words, and a retry while asking may still work. */
function CameraUnavailable({ onRetry }: { onRetry: () => void }) {
  const canAskAgain = useCameraCanAskAgain();
  return (
    <Box sx={{ display: "grid", justifyItems: "center", gap: 1, p: 2, textAlign: "center" }}>
      <VideocamOffIcon aria-hidden sx={{ fontSize: 48, color: "danger.main" }} />
      <Typography sx={{ color: "common.white", fontWeight: 600 }}>Câmera indisponível</Typography>
      {canAskAgain && (
        <Button
          variant="outlined"
          color="inherit"
          onClick={onRetry}
          sx={{ color: "common.white", pointerEvents: "auto" }}
        >
          Tentar novamente
        </Button>
      )}
    </Box>
  );
}

/**
 * Whether starting the camera again may succeed: not once the user has refused it for good,
 * which only the site's settings can undo. A browser that cannot tell is given the chance.
 */
function useCameraCanAskAgain(): boolean {
  const [canAsk, setCanAsk] = useState(true);
  useEffect(() => {
    let shown = true;
    navigator.permissions
      ?.query({ name: "camera" as PermissionName })
      .then((permission) => shown && setCanAsk(permission.state !== "denied"))
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  return canAsk;
}
