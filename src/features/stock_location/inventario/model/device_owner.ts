/**
 * Whose data something kept on the device is: the signed-in user on one backend. Never the
 * token, which would outlive its session here.
 */
export type DeviceOwner = { readonly username: string; readonly baseUrl: string };

/** The one text under which the owner's data is stored. */
export function ownerKey(owner: DeviceOwner): string {
  return `${owner.baseUrl}\n${owner.username}`;
}

export function sameOwner(a: DeviceOwner | null, b: DeviceOwner | null): boolean {
  return a !== null && b !== null && ownerKey(a) === ownerKey(b);
}
