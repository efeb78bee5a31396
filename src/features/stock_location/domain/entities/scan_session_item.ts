import { Equatable } from "@/core/equality/equatable";
import type { PartLocationResult } from "./part_location_result";

/** One finished lookup of the visit's history. */
export class ScanSessionItem extends Equatable {
  constructor(
    /** The code as the screen sent it, before normalisation. */
    readonly partCode: string,
    readonly dealershipId: number,
    readonly timestamp: Date,
    /** The first record found, if any. */
    readonly result: PartLocationResult | null,
    /** Why no location is shown, if none is. */
    readonly errorMessage: string | null,
  ) {
    super();
  }

  /** Whether the lookup found its part, rather than ending in a message. */
  get found(): boolean {
    return this.result !== null && this.errorMessage === null;
  }

  get props(): readonly unknown[] {
    return [this.partCode, this.dealershipId, this.timestamp, this.result, this.errorMessage];
  }
}
