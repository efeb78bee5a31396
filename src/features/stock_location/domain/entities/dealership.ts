import { Equatable } from "@/core/equality/equatable";

/** A dealership that lookups can be made for. */
export class Dealership extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  static readonly matriz = new Dealership(1, "Davrena Matriz");
  static readonly torvelo = new Dealership(3, "Torvelo");

  /** Every dealership the app knows, in display order. */
  static readonly all: readonly Dealership[] = [Dealership.matriz, Dealership.torvelo];

  /** The dealership a lookup was made for: the head office by its id, Torvelo for any other. */
  static of(id: number): Dealership {
    return id === Dealership.matriz.id ? Dealership.matriz : Dealership.torvelo;
  }
}
