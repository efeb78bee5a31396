import type { CountEntry } from "../model/count_entry";
import type { DeviceOwner } from "../model/device_owner";
import type { KeptCountStore } from "./kept_count_store";

/**
 * The signed-in user's entries of the counts made on this device, as the screens read them:
 * none while nobody is signed in. `CountSync` tells when they change (`listenToEntries`).
 */
export class CountEntries {
  constructor(
    private readonly store: KeptCountStore,
    /** Whose entries are read: the user signed in now. */
    private readonly owner: () => DeviceOwner | null,
  ) {}

  /** The entries of the batch's counts, in no order. */
  async ofBatch(batchId: string): Promise<CountEntry[]> {
    const owner = this.owner();
    return owner === null ? [] : this.store.entriesOfBatch(owner, batchId);
  }

  /** The entries of one item's counts, in no order. */
  async ofItem(itemId: string): Promise<CountEntry[]> {
    const owner = this.owner();
    return owner === null ? [] : this.store.entriesOfItem(owner, itemId);
  }
}
