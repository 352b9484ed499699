import type { InformationModule } from '../../api/types';

/** Sort key of a top-level entry: an absent or 0 `orderId` comes first, as −1. */
function sortKey(entry: InformationModule): number {
  return entry.orderId ? entry.orderId : -1;
}

/** Ascending by `orderId`; equal keys keep the payload's order. Children are left as they are. */
export function sortByOrderId(modules: readonly InformationModule[]): InformationModule[] {
  // Array.prototype.sort is stable.
  return [...modules].sort((a, b) => sortKey(a) - sortKey(b));
}
