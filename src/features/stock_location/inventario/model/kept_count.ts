/** A count confirmed on the device that the backend has not taken yet. */
export type KeptCount = {
  /** `ownerKey` of the user who made it. */
  owner: string;
  /** The text form of the item's "id", as it goes into the request. */
  itemId: string;
  /** The batch the item belongs to. */
  batchId: string;
  /** The item's code, for the messages about it. */
  code: string;
  quantity: number;
  /** Order of confirmation on this device; a newer count of the item gets a higher one. */
  sequence: number;
  /** Why the backend refused it; null while it waits to be sent. */
  refusal: string | null;
};
