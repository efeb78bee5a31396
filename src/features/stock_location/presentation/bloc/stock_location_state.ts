import { Equatable } from "@/core/equality/equatable";
import type { PartLocationResult } from "../../domain/entities/part_location_result";
import type { ScanSessionItem } from "../../domain/entities/scan_session_item";

export enum StockLocationStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  empty = "empty",
  error = "error",
}

/** One visit of the lookup screen: what is waiting, the latest outcome, and the history. */
export class StockLocationState extends Equatable {
  constructor(
    readonly status: StockLocationStatus = StockLocationStatus.initial,
    /** The message of the most recent failed lookup; nothing sets it back to null. */
    readonly errorMessage: string | null = null,
    readonly currentResults: readonly PartLocationResult[] = [],
    /** Finished lookups, newest first. */
    readonly history: readonly ScanSessionItem[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.currentResults, this.history];
  }

  copyWith(
    status: StockLocationStatus,
    changes: {
      errorMessage?: string;
      currentResults?: readonly PartLocationResult[];
      history?: readonly ScanSessionItem[];
    } = {},
  ): StockLocationState {
    return new StockLocationState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.currentResults ?? this.currentResults,
      changes.history ?? this.history,
    );
  }
}
