import { Equatable } from "@/core/equality/equatable";

/** Where a part is stored; every part is text, empty when the backend gave none. */
export class StockAddress extends Equatable {
  constructor(
    readonly zone: string,
    readonly street: string,
    readonly shelf: string,
    readonly level: string,
    readonly number: string,
    /** The whole address as one display text, composed by the backend. */
    readonly formatted: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.zone, this.street, this.shelf, this.level, this.number, this.formatted];
  }
}
