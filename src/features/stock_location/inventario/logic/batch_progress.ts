import type { JsonObject } from "@/core/json/json";
import { batchCountTexts } from "../model/batch_fields";

export type BatchProgress = {
  counted: number;
  total: number;
  /** Rounded half away from zero, and not capped: 12 of 10 is 120. */
  percentage: number;
  /** How full the bar is, from 0 to 1. */
  bar: number;
};

/** How far the counting of a batch has come. */
export function batchProgress(batch: JsonObject): BatchProgress {
  const texts = batchCountTexts(batch);
  const counted = readCount(texts.counted);
  const total = readCount(texts.total);
  const fraction = total > 0 ? counted / total : 0;
  return {
    counted,
    total,
    percentage: roundHalfAwayFromZero(fraction * 100),
    bar: Math.min(Math.max(fraction, 0), 1),
  };
}

/**
 * A count given as a whole number or as a text of digits; anything else, a number written
 * with a decimal point (40.0) included, reads as 0.
 */
function readCount(written: string): number {
  const text = written.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
