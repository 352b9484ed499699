/**
 * The browser has no push and no store: what only a physical phone shows
 * stays hidden there. (The browser form also keeps expo-device and its user
 * agent parser out of the web bundle.)
 */
export function isPhysicalDevice(): boolean {
  return false;
}
