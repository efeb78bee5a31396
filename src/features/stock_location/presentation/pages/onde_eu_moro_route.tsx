/**
 * Renders nothing: it returns null, so React adds no element for it.
 */
export function OndeEuMoroRoute() {
  return null;
}
