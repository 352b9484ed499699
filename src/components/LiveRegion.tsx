/**
 * Phones speak announcements through the system (`announce`): no region to
 * draw. The browser form renders the root's polite live region.
 */
export default function LiveRegion() {
  return null;
}
