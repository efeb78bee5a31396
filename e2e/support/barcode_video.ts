import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import bwipjs from "bwip-js/node";

export const artifactsDir = join(import.meta.dirname, "..", ".artifacts");

/** A Code 128 on the fake camera's frame; `y` is an ffmpeg overlay expression (H, h). */
export type PlacedCode = { text: string; y: string };

const centred = (text: string): PlacedCode => ({ text, y: "(H-h)/2" });

const fileSafe = (text: string) => text.replace(/[^A-Za-z0-9]/g, "_");

/** Where the fake camera video of these codes is kept (one code: centred on the frame). */
export function barcodeVideoPath(...codes: (string | PlacedCode)[]): string {
  const name = codes
    .map((code) => (typeof code === "string" ? centred(code) : code))
    .map((code) => `${fileSafe(code.text)}-${fileSafe(code.y)}`)
    .join("+");
  return join(artifactsDir, `code128-${name}.mjpeg`);
}

/**
 * Renders each code as a Code 128 barcode and encodes a looping 30 fps 640×480 MJPEG of them
 * on white, the form of video that chromium's fake camera plays.
 */
export async function makeBarcodeVideo(...codes: (string | PlacedCode)[]): Promise<string> {
  const video = barcodeVideoPath(...codes);
  if (existsSync(video)) return video;
  mkdirSync(artifactsDir, { recursive: true });
  const placed = codes.map((code) => (typeof code === "string" ? centred(code) : code));
  const images = await Promise.all(placed.map((code) => barcodeImage(code.text)));
  // Each code is laid over the frame in turn: [0:v][1:v] → [v1], [v1][2:v] → [v2], …
  const overlays = placed.map((code, index) => {
    const input = index === 0 ? "[0:v]" : `[v${index}]`;
    const output = index === placed.length - 1 ? ",format=yuvj420p" : `[v${index + 1}]`;
    return `${input}[${index + 1}:v]overlay=x=(W-w)/2:y=${code.y}${output}`;
  });
  execFileSync(
    "ffmpeg",
    [
      ...["-y", "-loglevel", "error", "-f", "lavfi", "-i", "color=c=white:s=640x480:r=30"],
      ...images.flatMap((image) => ["-i", image]),
      ...["-filter_complex", overlays.join(";")],
      ...["-t", "4", "-c:v", "mjpeg", "-q:v", "3", "-f", "mjpeg", video],
    ],
    { stdio: "inherit" },
  );
  return video;
}

async function barcodeImage(text: string): Promise<string> {
  const image = join(artifactsDir, `code128-${fileSafe(text)}.png`);
  const png = await bwipjs.toBuffer({
    bcid: "code128",
    text,
    scale: 3,
    height: 15,
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: "FFFFFF",
  });
  writeFileSync(image, png);
  return image;
}
