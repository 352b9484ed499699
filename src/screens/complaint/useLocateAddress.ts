import { useCallback } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { openAppSettings } from '../../api/push/openAppSettings';
import { showLocationFailed, showLocationRefused } from './complaintDialogs';
import { ADDRESS_FIELDS } from './complaintFields';
import type { ComplaintValues } from './complaintFields';
import { currentPosition, lookUpAddress, requestLocationPermission } from './locateDevice';

/** The position lookup gives up after this long. */
export const LOCATION_TIMEOUT_MS = 5000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Fills the address fields from the current position ("Orte mich"). */
export function useLocateAddress(
  form: UseFormReturn<ComplaintValues>,
  setLoading: (on: boolean) => void,
) {
  const { setValue } = form;

  const goToAppSettings = useCallback(() => {
    setLoading(false);
    for (const name of ADDRESS_FIELDS) setValue(name, '');
    void openAppSettings();
  }, [setLoading, setValue]);

  const getCurrentLocation = useCallback(async () => {
    setLoading(true);
    let granted: boolean;
    try {
      granted = await requestLocationPermission();
    } catch {
      setLoading(false);
      showLocationFailed();
      return;
    }
    if (!granted) {
      showLocationRefused(() => setLoading(false), goToAppSettings);
      return;
    }
    try {
      const position = await withTimeout(currentPosition(), LOCATION_TIMEOUT_MS);
      const address = await lookUpAddress(position);
      if (!address) throw new Error('no address found');
      setValue('city', address.city);
      setValue('zip', address.zip);
      setValue('street', address.street);
      setValue('houseNo', address.houseNo);
      setLoading(false);
    } catch {
      setLoading(false);
      showLocationFailed();
    }
  }, [goToAppSettings, setLoading, setValue]);

  return { getCurrentLocation, goToAppSettings };
}
