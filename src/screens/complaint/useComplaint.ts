import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { AppState } from 'react-native';

import { showAlert, showPrivacyNotice } from './complaintDialogs';
import { deleteDraft, loadDraft, saveDraft } from './complaintDraft';
import type { ComplaintDraft } from './complaintDraft';
import { hasContent } from './complaintFields';
import type { ComplaintValues } from './complaintFields';
import { newDraftKey } from './draftKey';
import { NOT_PROCESSED_TITLE, logSendFailure, sendReport } from './submitReport';
import { useLocateAddress } from './useLocateAddress';
import { usePhotoAttachment } from './usePhotoAttachment';
import { withTimeout } from './withTimeout';

/** The note over a kept draft that was never sent, or whose sending plainly failed. */
export const RESTORED_NOTE = 'Ihr nicht gesendeter Bericht wurde wiederhergestellt.';
/** The note over a kept draft whose last sending may have reached the municipality. */
export const UNCERTAIN_NOTE =
  'Ihr Bericht wurde möglicherweise nicht verarbeitet. Sie können ihn erneut senden.';

/** Typing is kept this long after the last change (and at once when the app goes away). */
export const DRAFT_SAVE_DELAY_MS = 300;
/** A sending waits this long at most for the device's storage; the report goes out regardless. */
export const DRAFT_STORAGE_WAIT_MS = 2000;

/** Waits for a storage step, bounded, and never fails the sending for it. */
function settle(step: Promise<void>): Promise<void> {
  return withTimeout(step, DRAFT_STORAGE_WAIT_MS, 'draft storage').catch(() => undefined);
}

const noteFor = (draft: ComplaintDraft) =>
  draft.lastSend === 'unknown' ? UNCERTAIN_NOTE : RESTORED_NOTE;

/**
 * The defect form's state: values, photo, overlay, fault flag, and the draft
 * kept on the device while the form holds anything.
 *
 * The draft is deleted only by a confirmed success, by leaving ("Abbrechen",
 * back) a form that is not sending and has no unconfirmed sending behind it,
 * by emptying the form, or by its age. Leaving during a sending, or after one
 * whose outcome is not confirmed, keeps it: the next opening offers it back.
 */
export function useComplaint() {
  const navigation = useNavigation();
  const form = useForm<ComplaintValues>({ mode: 'onChange' });
  const [loading, setLoading] = useState(false);
  const [formError, setFormError] = useState(false);
  const [restored, setRestored] = useState<string | undefined>(undefined);
  const photo = usePhotoAttachment(setLoading);
  const location = useLocateAddress(form, setLoading);
  const { getValues, reset, subscribe } = form;
  const { setImageUri } = photo;

  const mounted = useRef(true);
  const imageUri = useRef(photo.imageUri);
  /** The kept draft's key and last sending, carried over into every save. */
  const draft = useRef<ComplaintDraft>({ values: {} });
  /** Saving starts once the kept draft has been read, so an empty form cannot delete it. */
  const draftReady = useRef(false);
  /** Set once an answer emptied the form: the kept draft no longer follows it. */
  const detached = useRef(false);
  /** Set after a sending that did not confirm: leaving keeps the draft. */
  const keepOnLeave = useRef(false);
  /** A report is on its way. */
  const inFlight = useRef(false);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const leave = useCallback(() => {
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  /** Keeps the form as it is now, or deletes the draft when the form was emptied. */
  const persist = useCallback(() => {
    clearTimeout(saveTimer.current);
    saveTimer.current = undefined;
    if (!draftReady.current || detached.current) return;
    const values = getValues();
    if (hasContent(values) || imageUri.current) {
      draft.current = { ...draft.current, values, imageUri: imageUri.current };
      void saveDraft(draft.current).catch(() => undefined);
    } else {
      // Emptied by the citizen: nothing left to keep, and a new report gets a new key.
      draft.current = { values: {} };
      void deleteDraft().catch(() => undefined);
    }
  }, [getValues]);

  const schedulePersist = useCallback(() => {
    if (!draftReady.current || detached.current) return;
    clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(persist, DRAFT_SAVE_DELAY_MS);
  }, [persist]);

  // Offer the kept draft back, unless the citizen has started on a new one meanwhile.
  useEffect(() => {
    let live = true;
    void loadDraft()
      .catch(() => undefined)
      .then((kept) => {
        if (!live) return;
        const untouched = !hasContent(getValues()) && !imageUri.current;
        if (kept && untouched) {
          draft.current = kept;
          reset(kept.values);
          setImageUri(kept.imageUri);
          imageUri.current = kept.imageUri;
          setRestored(noteFor(kept));
        }
        draftReady.current = true;
        if (!untouched) schedulePersist();
      });
    return () => {
      live = false;
    };
  }, [getValues, reset, schedulePersist, setImageUri]);

  useEffect(
    () => subscribe({ formState: { values: true }, callback: () => schedulePersist() }),
    [subscribe, schedulePersist],
  );

  useEffect(() => {
    imageUri.current = photo.imageUri;
    schedulePersist();
  }, [photo.imageUri, schedulePersist]);

  // The system may end an app in the background without warning: keep what is pending.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && saveTimer.current !== undefined) persist();
    });
    return () => subscription.remove();
  }, [persist]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (inFlight.current || keepOnLeave.current) {
          // Back during a sending, or after one that was not confirmed: kept.
          if (saveTimer.current !== undefined) persist();
          return;
        }
        clearTimeout(saveTimer.current);
        saveTimer.current = undefined;
        detached.current = true;
        void deleteDraft().catch(() => undefined);
      }),
    [navigation, persist],
  );

  // Torn down without the user leaving (a reload, the offline message taking
  // the navigation away): what is pending is kept for the next opening.
  useEffect(
    () => () => {
      mounted.current = false;
      if (saveTimer.current !== undefined) persist();
    },
    [persist],
  );

  const noticeShown = useRef(false);
  useEffect(() => {
    if (noticeShown.current) return;
    noticeShown.current = true;
    showPrivacyNotice(leave);
  }, [leave]);

  const emptyScreen = useCallback(() => {
    setImageUri(undefined);
    setFormError(false);
    setRestored(undefined);
    reset({});
  }, [reset, setImageUri]);

  const onSubmit = useCallback(
    async (values: ComplaintValues) => {
      inFlight.current = true;
      setLoading(true);
      clearTimeout(saveTimer.current);
      saveTimer.current = undefined;
      // Kept before it goes out, marked as of unknown outcome until an answer says more.
      const sending: ComplaintDraft = {
        ...draft.current,
        values,
        imageUri: imageUri.current,
        idempotencyKey: draft.current.idempotencyKey ?? newDraftKey(),
        lastSend: 'unknown',
      };
      draft.current = sending;
      await settle(saveDraft(sending));
      const outcome = await sendReport(values, imageUri.current, sending.idempotencyKey);
      let title = NOT_PROCESSED_TITLE;
      if (outcome.kind === 'confirmed') {
        detached.current = true;
        keepOnLeave.current = false;
        draft.current = { values: {} };
        await settle(deleteDraft());
        emptyScreen();
        title = outcome.title;
      } else if (outcome.kind === 'unconfirmed') {
        // Emptied as any answer empties it, but the draft stays: it may not be stored.
        detached.current = true;
        keepOnLeave.current = true;
        emptyScreen();
        title = outcome.title;
      } else {
        keepOnLeave.current = true;
        if (outcome.lastSend === 'failed') {
          draft.current = { ...sending, lastSend: 'failed' };
          await settle(saveDraft(draft.current));
        }
        await logSendFailure();
      }
      inFlight.current = false;
      showAlert(title, undefined, leave);
      setLoading(false);
    },
    [emptyScreen, leave],
  );

  // One sending at a time, whatever triggers it (click, Enter, Space, a screen
  // reader, a second validation pass): the overlay alone stops pointers only,
  // and loading is set only after the asynchronous validation.
  const sendingGuard = useRef(false);
  const { handleSubmit } = form;
  const submit = useCallback(async () => {
    if (sendingGuard.current) return;
    sendingGuard.current = true;
    try {
      await handleSubmit(onSubmit)();
    } finally {
      sendingGuard.current = false;
    }
  }, [handleSubmit, onSubmit]);

  return {
    form,
    submit,
    loading,
    formError,
    setFormError,
    restored,
    emptyScreen,
    ...photo,
    ...location,
  };
}
