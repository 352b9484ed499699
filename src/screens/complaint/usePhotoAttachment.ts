import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { openAppSettings } from '../../api/push/openAppSettings';
import { showCameraRefused, showLibraryRefused } from './complaintDialogs';

/** The library picker's overlay stays this long after the picker has returned. */
export const LIBRARY_OVERLAY_MS = 1000;

function firstImageUri(result: ImagePicker.ImagePickerResult): string | undefined {
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri ?? undefined;
}

/** The one photo of the report: attached from the library or the camera, or removed. */
export function usePhotoAttachment(
  initialUri: string | undefined,
  setLoading: (on: boolean) => void,
) {
  const [imageUri, setImageUri] = useState(initialUri);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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
      });
      const uri = firstImageUri(result);
      if (uri) setImageUri(uri);
    } catch {
      // The picker could not be opened: nothing is attached.
    }
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => setLoading(false), LIBRARY_OVERLAY_MS);
  }, [setLoading]);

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
      });
      const uri = firstImageUri(result);
      if (uri) setImageUri(uri);
    } catch {
      // No camera to open: nothing is attached.
    }
  }, []);

  const removeImage = useCallback(() => setImageUri(undefined), []);

  return { imageUri, setImageUri, pickImageHandlerAsync, takeImageHandlerAsync, removeImage };
}
