import { useCallback, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { openAppSettings } from '../../api/push/openAppSettings';
import { announce } from '../../platform/announce';
import { showLocationFailed, showLocationRefused } from './complaintDialogs';
import { ADDRESS_FIELDS } from './complaintFields';
import type { ComplaintValues } from './complaintFields';
import {
  UnusableAddressError,
  currentPosition,
  lookUpAddress,
  requestLocationPermission,
} from './locateDevice';
import { TimeoutError, withTimeout } from './withTimeout';

/** The position lookup gives up after this long. */
export const LOCATION_TIMEOUT_MS = 5000;
/** The address lookup for a found position gives up after this long. */
export const ADDRESS_LOOKUP_TIMEOUT_MS = 10_000;

const ADDRESS_LOOKUP = 'address lookup';

export const ADDRESS_NOT_FOUND =
  'Die Adresse konnte nicht gefunden werden. Bitte tragen Sie sie selbst ein.';
export const ADDRESS_FILLED = 'Adresse eingetragen.';

/** Fills the address fields from the current position ("Orte mich"). */
export function useLocateAddress(
  form: UseFormReturn<ComplaintValues>,
  setLoading: (on: boolean) => void,
) {
  const { setValue } = form;
  /** Shown under "Orte mich" when a position was found but no usable address for it. */
  const [locateNote, setLocateNote] = useState<string | undefined>(undefined);

  const goToAppSettings = useCallback(() => {
    setLoading(false);
    for (const name of ADDRESS_FIELDS) setValue(name, '');
    void openAppSettings();
  }, [setLoading, setValue]);

  const getCurrentLocation = useCallback(async () => {
    setLocateNote(undefined);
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
      const position = await withTimeout(currentPosition(), LOCATION_TIMEOUT_MS, 'position');
      const address = await withTimeout(
        lookUpAddress(position),
        ADDRESS_LOOKUP_TIMEOUT_MS,
        ADDRESS_LOOKUP,
      );
      if (!address) throw new Error('no address found');
      setValue('city', address.city);
      setValue('zip', address.zip);
      setValue('street', address.street);
      setValue('houseNo', address.houseNo);
      setLoading(false);
      announce(ADDRESS_FILLED);
    } catch (error) {
      setLoading(false);
      const lookupGaveNothing =
        error instanceof UnusableAddressError ||
        (error instanceof TimeoutError && error.what === ADDRESS_LOOKUP);
      if (lookupGaveNothing) {
        // The typed address stays; say so where the button is, not in a dialog.
        setLocateNote(ADDRESS_NOT_FOUND);
        announce(ADDRESS_NOT_FOUND);
      } else {
        showLocationFailed();
      }
    }
  }, [goToAppSettings, setLoading, setValue]);

  return { getCurrentLocation, goToAppSettings, locateNote };
}
