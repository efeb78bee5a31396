/*
 * Holds one search record as read-only fields, which it hands to its Equatable base as props.
 */
import { Equatable } from "@/core/equality/equatable";
import type { StockAddress } from "./stock_address";

/** One location record of a part in one dealership's stock. */
export class PartLocationResult extends Equatable {
  constructor(
    readonly itemCode: string,
    readonly description: string,
    readonly dealership: number,
    readonly dealershipName: string,
    readonly location: StockAddress,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // A new field must be added here too, or records differing only in it would compare equal.
    return [this.itemCode, this.description, this.dealership, this.dealershipName, this.location];
  }
}
