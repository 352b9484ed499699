import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

type Props = { message: string | null };

/** Tells a screen reader how many services the typed search finds, whenever that changes. */
export default function SearchResultAnnouncement({ message }: Props) {
  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return null;
}
