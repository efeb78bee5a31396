import {
  type BarcodeReader,
  type FoundBarcode,
  loadBarcodeReader,
} from "./barcode_detector_loader";
import { byNearnessToCentre, type Rect, type Size, scanRegions } from "./scan_regions";

export type CameraStatus = "starting" | "running" | "failed";

/** What the session tells its screen besides the codes: its state, and whether it has a torch. */
export type CameraEvents = {
  onDetect: (barcodes: FoundBarcode[]) => void;
  onStatus: (status: CameraStatus) => void;
  onTorchSupport: (supported: boolean) => void;
};

/** Pause between two analysed frames. */
const detectionIntervalMs = 250;

/**
 * The back camera, sharp enough for small labels at arm's length, focusing by itself where it
 * can. A camera that cannot give 1280×720 is taken at what it gives.
 */
const sharpVideo: MediaTrackConstraints = {
  facingMode: { ideal: "environment" },
  width: { min: 1280, ideal: 1920 },
  height: { min: 720, ideal: 1080 },
  advanced: [{ focusMode: "continuous" } as MediaTrackConstraintSet],
};
const anyVideo: MediaTrackConstraints = { facingMode: { ideal: "environment" } };

/**
 * One camera stream and the detection loop over it; can be stopped and started again. Only
 * what the preview shows is decoded, the part under the aiming guide first, and of several
 * codes the one nearest the guide's centre comes first.
 */
export class CameraSession {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private readonly canvas = document.createElement("canvas");

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly guide: Size,
    private readonly events: CameraEvents,
  ) {}

  async start(): Promise<void> {
    if (this.stream) return;
    const generation = ++this.generation;
    this.events.onStatus("starting");
    try {
      const readerLoading = loadBarcodeReader();
      const stream = await openCamera();
      if (generation !== this.generation) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      const reader = await readerLoading;
      if (generation !== this.generation) return;
      this.events.onStatus("running");
      this.events.onTorchSupport(hasTorch(stream));
      this.scheduleDetection(reader, generation);
    } catch {
      if (generation !== this.generation) return;
      this.stop();
      this.events.onStatus("failed");
    }
  }

  /** Releases the camera; the area goes black until the next start. */
  stop(): void {
    this.generation++;
    this.events.onStatus("starting");
    this.events.onTorchSupport(false);
    clearTimeout(this.timer);
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.video.srcObject = null;
  }

  /** Turns the torch on or off; false when the camera would not do it. */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  private scheduleDetection(reader: BarcodeReader, generation: number): void {
    this.timer = setTimeout(async () => {
      if (generation !== this.generation) return;
      try {
        const barcodes = await this.detectInView(reader);
        if (generation !== this.generation) return;
        if (barcodes.length > 0) this.events.onDetect(barcodes);
      } catch {
        // A frame that cannot be read (the video resizing, say) is skipped; a decoder that
        // cannot load at all has already failed the start.
      }
      this.scheduleDetection(reader, generation);
    }, detectionIntervalMs);
  }

  private async detectInView(reader: BarcodeReader): Promise<FoundBarcode[]> {
    const frame = { width: this.video.videoWidth, height: this.video.videoHeight };
    const preview = { width: this.video.clientWidth, height: this.video.clientHeight };
    if (frame.width === 0 || preview.width === 0 || preview.height === 0) return [];
    const { guide, visible } = scanRegions(preview, frame, this.guide);
    for (const region of [guide, visible]) {
      const found = (await reader.detect(this.crop(region))).filter((code) => code.rawValue);
      if (found.length > 0) return byNearnessToCentre(found, region);
    }
    return [];
  }

  private crop(region: Rect): HTMLCanvasElement {
    this.canvas.width = region.width;
    this.canvas.height = region.height;
    const context = this.canvas.getContext("2d", { willReadFrequently: true });
    context?.drawImage(
      this.video,
      ...[region.x, region.y, region.width, region.height],
      ...[0, 0, region.width, region.height],
    );
    return this.canvas;
  }
}

async function openCamera(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: sharpVideo, audio: false });
  } catch (error) {
    if ((error as Error).name !== "OverconstrainedError") throw error;
    return navigator.mediaDevices.getUserMedia({ video: anyVideo, audio: false });
  }
}

function hasTorch(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
