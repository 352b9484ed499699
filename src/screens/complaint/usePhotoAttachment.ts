import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { openAppSettings } from '../../api/push/openAppSettings';
import { announce } from '../../platform/announce';
import { showCameraRefused, showLibraryRefused } from './complaintDialogs';

export const PHOTO_ATTACHED = 'Foto angehängt.';
export const PHOTO_REMOVED = 'Foto entfernt.';

/** What the citizen last did with the photo; each action is a new object, so focus can follow it. */
export type PhotoAction = { kind: 'attached' | 'removed' };

/**
 * JPEG quality the phones' pickers save the photo at: a camera's full-size
 * picture shrinks to a fraction, which keeps reading and sending it quick.
 */
export const PHOTO_QUALITY = 0.7;

/** The library picker's overlay stays this long after the picker has returned. */
export const LIBRARY_OVERLAY_MS = 1000;

function firstImageUri(result: ImagePicker.ImagePickerResult): string | undefined {
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri ?? undefined;
}

/** The one photo of the report: attached from the library or the camera, or removed. */
export function usePhotoAttachment(setLoading: (on: boolean) => void) {
  const [imageUri, setImageUri] = useState<string | undefined>(undefined);
  const [lastAction, setLastAction] = useState<PhotoAction | undefined>(undefined);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const attach = useCallback((uri: string) => {
    setImageUri(uri);
    setLastAction({ kind: 'attached' });
    announce(PHOTO_ATTACHED);
  }, []);

  useEffect(() => () => clearTimeout(overlayTimer.current), []);

  const pickImageHandlerAsync = useCallback(async () => {
    setLoading(true);
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showLibraryRefused(
          () => setLoading(false),
          () => {
            setLoading(false);
            void openAppSettings();
          },
        );
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: PHOTO_QUALITY,
      });
      const uri = firstImageUri(result);
      if (uri) attach(uri);
    } catch {
      // The picker could not be opened: nothing is attached.
    }
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => setLoading(false), LIBRARY_OVERLAY_MS);
  }, [attach, setLoading]);

  const takeImageHandlerAsync = useCallback(async () => {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        showCameraRefused(() => void openAppSettings());
        return;
      }
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: PHOTO_QUALITY,
      });
      const uri = firstImageUri(result);
      if (uri) attach(uri);
    } catch {
      // No camera to open: nothing is attached.
    }
  }, [attach]);

  const removeImage = useCallback(() => {
    setImageUri(undefined);
    setLastAction({ kind: 'removed' });
    announce(PHOTO_REMOVED);
  }, []);

  return {
    imageUri,
    setImageUri,
    lastPhotoAction: lastAction,
    pickImageHandlerAsync,
    takeImageHandlerAsync,
    removeImage,
  };
}
