import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import bwipjs from "bwip-js/node";

export const artifactsDir = join(import.meta.dirname, "..", ".artifacts");

/** Where the fake camera video showing a Code 128 of `text` is kept. */
export function barcodeVideoPath(text: string): string {
  return join(artifactsDir, `code128-${text.replace(/[^A-Za-z0-9]/g, "_")}.mjpeg`);
}

/**
 * Renders `text` as a Code 128 barcode and encodes a looping 30 fps MJPEG of it on white,
 * the form of video that chromium's fake camera plays.
 */
export async function makeBarcodeVideo(text: string): Promise<string> {
  const video = barcodeVideoPath(text);
  if (existsSync(video)) return video;
  mkdirSync(artifactsDir, { recursive: true });
  const image = join(artifactsDir, `code128-${text.replace(/[^A-Za-z0-9]/g, "_")}.png`);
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
  execFileSync(
    "ffmpeg",
    [
      ...[
        "-y",
        "-loglevel",
        "error",
        "-f",
        "lavfi",
        "-i",
        "color=c=white:s=640x480:r=30",
        "-i",
        image,
      ],
      ...["-filter_complex", "[0:v][1:v]overlay=x=(W-w)/2:y=(H-h)/2,format=yuvj420p"],
      ...["-t", "4", "-c:v", "mjpeg", "-q:v", "3", "-f", "mjpeg", video],
    ],
    { stdio: "inherit" },
  );
  return video;
}
