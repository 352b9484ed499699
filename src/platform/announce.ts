import { AccessibilityInfo, Platform } from 'react-native';

type AnnouncementListener = (message: string) => void;

const listeners = new Set<AnnouncementListener>();

/**
 * Tells screen-reader users about a change they cannot see happen (loading, a
 * photo attached, an address found). Phones speak it through the system; the
 * browser hands it to the one polite live region drawn in the root.
 */
export function announce(message: string): void {
  if (!message) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  listeners.forEach((listener) => listener(message));
}

/** The root's live region listens here; returns the unsubscribe. */
export function onAnnouncement(listener: AnnouncementListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
