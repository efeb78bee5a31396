import VideocamOffIcon from "@mui/icons-material/VideocamOff";
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type BarcodeReader, loadBarcodeReader } from "./barcode_detector_loader";

export type DetectedBarcode = { rawValue?: string; format: string };

/** What one analysed frame found. */
export type BarcodeCapture = { barcodes: readonly DetectedBarcode[] };

type CameraStatus = "starting" | "running" | "failed";

/** Pause between two analysed frames. */
const detectionIntervalMs = 250;

/**
 * Live preview of the back camera that reports the barcodes it sees. It starts by itself
 * (asking for the camera permission when needed), stops the camera while the page is hidden
 * and starts it again when the page is shown, and releases it when it goes away. When the
 * camera or the decoder cannot start it shows an error sign on black.
 */
export function BarcodeScanner({
  onDetect,
  height,
  children,
}: {
  onDetect: (capture: BarcodeCapture) => void;
  height: number;
  /** Drawn centred over the preview, such as an aiming guide. */
  children?: ReactNode;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const latestOnDetect = useRef(onDetect);
  latestOnDetect.current = onDetect;
  const [status, setStatus] = useState<CameraStatus>("starting");

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const camera = new CameraSession(
      element,
      (capture) => latestOnDetect.current(capture),
      setStatus,
    );
    camera.start();
    const onVisibility = () => (document.hidden ? camera.stop() : camera.start());
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      camera.stop();
    };
  }, []);

  return (
    <Box
      data-camera-status={status}
      sx={{ position: "relative", height, bgcolor: "#000000", borderRadius: 3, overflow: "hidden" }}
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
          display: "block",
          visibility: status === "running" ? "visible" : "hidden",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {status === "failed" ? (
          <VideocamOffIcon
            titleAccess="Câmera indisponível"
            sx={{ fontSize: 48, color: "#FF5252" }}
          />
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}

/** One camera stream and the detection loop over it; can be stopped and started again. */
class CameraSession {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onDetect: (capture: BarcodeCapture) => void,
    private readonly onStatus: (status: CameraStatus) => void,
  ) {}

  async start(): Promise<void> {
    if (this.stream) return;
    const generation = ++this.generation;
    this.onStatus("starting");
    try {
      const readerLoading = loadBarcodeReader();
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
      if (generation !== this.generation) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      const reader = await readerLoading;
      if (generation !== this.generation) return;
      this.onStatus("running");
      this.scheduleDetection(reader, generation);
    } catch {
      if (generation !== this.generation) return;
      this.stop();
      this.onStatus("failed");
    }
  }

  /** Releases the camera; the area goes black until the next start. */
  stop(): void {
    this.generation++;
    this.onStatus("starting");
    clearTimeout(this.timer);
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.video.srcObject = null;
  }

  private scheduleDetection(reader: BarcodeReader, generation: number): void {
    this.timer = setTimeout(async () => {
      if (generation !== this.generation) return;
      try {
        const barcodes = await reader.detect(this.video);
        if (generation !== this.generation) return;
        if (barcodes.length > 0) this.onDetect({ barcodes });
      } catch {
        // A frame that cannot be read (the video resizing, say) is skipped; a decoder that
        // cannot load at all has already failed the start.
      }
      this.scheduleDetection(reader, generation);
    }, detectionIntervalMs);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
