import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import { FONT_MAP } from './fontMap';

async function loadResourcesAndDataAsync(onDone: () => void) {
  try {
    await SplashScreen.preventAutoHideAsync();
    await Font.loadAsync(FONT_MAP);
  } catch (error) {
    // Texts whose font did not load fall back to the system font.
    if (__DEV__) console.warn('Font loading failed', error);
  } finally {
    onDone();
    SplashScreen.hideAsync().catch(() => undefined);
  }
}

/** Loads the fonts behind the splash screen; true once loading has ended, either way. */
export function useCachedResources(): boolean {
  const [isLoadingComplete, setLoadingComplete] = useState(false);

  useEffect(() => {
    // The app's first real drawing is a transition: React renders it in slices
    // and lets the answers of the requests already under way in between.
    loadResourcesAndDataAsync(() => startTransition(() => setLoadingComplete(true)));
  }, []);

  return isLoadingComplete;
}
