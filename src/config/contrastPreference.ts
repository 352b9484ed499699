import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the phone asks for more contrast: "Kontrast erhöhen" (darker system
 * colours) on iOS, high-contrast text on Android.
 */
export function readMoreContrast(): Promise<boolean> {
  const query =
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : Platform.OS === 'android'
        ? AccessibilityInfo.isHighTextContrastEnabled()
        : Promise.resolve(false);
  // Older Android versions have no such setting; the module then rejects.
  return query.then(Boolean, () => false);
}

/** Calls `onChange` whenever the setting changes; returns the unsubscribe. */
export function watchMoreContrast(onChange: (moreContrast: boolean) => void): () => void {
  const event =
    Platform.OS === 'ios'
      ? 'darkerSystemColorsChanged'
      : Platform.OS === 'android'
        ? 'highTextContrastChanged'
        : null;
  if (!event) return () => undefined;
  const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) =>
    onChange(Boolean(value)),
  );
  return () => subscription.remove();
}

/** A phone answers only asynchronously: the first drawing uses the default palette. */
export function readMoreContrastNow(): boolean {
  return false;
}
