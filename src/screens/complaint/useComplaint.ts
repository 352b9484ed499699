import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { showAlert, showPrivacyNotice } from './complaintDialogs';
import { discardDraft, keepDraft, peekDraft } from './complaintDraft';
import { hasContent } from './complaintFields';
import type { ComplaintValues } from './complaintFields';
import { NOT_PROCESSED_TITLE, logSendFailure, sendReport } from './submitReport';
import { useLocateAddress } from './useLocateAddress';
import { usePhotoAttachment } from './usePhotoAttachment';

export const RESTORED_NOTE = 'Ihr nicht gesendeter Bericht wurde wiederhergestellt.';

/**
 * The defect form's state: values, photo, overlay, fault flag, and the draft
 * that keeps a report the user has not given up (a failed sending, or the
 * screen taken away by the offline message) until the form opens again.
 */
export function useComplaint() {
  const navigation = useNavigation();
  const [initialDraft] = useState(peekDraft);
  const form = useForm<ComplaintValues>({
    mode: 'onChange',
    defaultValues: initialDraft?.values,
  });
  const [loading, setLoading] = useState(false);
  const [formError, setFormError] = useState(false);
  const [restored, setRestored] = useState(initialDraft !== undefined);
  const photo = usePhotoAttachment(initialDraft?.imageUri, setLoading);
  const location = useLocateAddress(form, setLoading);

  const mounted = useRef(true);
  const imageUri = useRef(photo.imageUri);
  /** Set once a sending failed: leaving by its "OK" keeps the draft. */
  const keepOnLeave = useRef(false);
  /** Set when the user leaves the screen (back, "Abbrechen", "OK"), not when it is torn down. */
  const leftByUser = useRef(false);

  useEffect(() => {
    imageUri.current = photo.imageUri;
  }, [photo.imageUri]);

  const leave = useCallback(() => {
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leftByUser.current = true;
        if (!keepOnLeave.current) discardDraft();
      }),
    [navigation],
  );

  // Torn down without the user leaving (the offline message replaces the
  // navigation): keep what was typed for the next opening.
  const { getValues } = form;
  useEffect(
    () => () => {
      mounted.current = false;
      if (leftByUser.current) return;
      const values = getValues();
      if (hasContent(values) || imageUri.current) {
        keepDraft({ values, imageUri: imageUri.current });
      } else {
        discardDraft();
      }
    },
    [getValues],
  );

  const noticeShown = useRef(false);
  useEffect(() => {
    if (noticeShown.current) return;
    noticeShown.current = true;
    showPrivacyNotice(() => {
      discardDraft();
      leave();
    });
  }, [leave]);

  const { reset } = form;
  const { setImageUri } = photo;
  const emptyScreen = useCallback(() => {
    setImageUri(undefined);
    setFormError(false);
    setRestored(false);
    reset({});
  }, [reset, setImageUri]);

  const onSubmit = useCallback(
    async (values: ComplaintValues) => {
      setLoading(true);
      const outcome = await sendReport(values, imageUri.current);
      let title = NOT_PROCESSED_TITLE;
      if (outcome.kind === 'answered') {
        keepOnLeave.current = false;
        discardDraft();
        emptyScreen();
        title = outcome.title;
      } else {
        keepOnLeave.current = true;
        keepDraft({ values, imageUri: imageUri.current });
        await logSendFailure();
      }
      showAlert(title, undefined, leave);
      setLoading(false);
    },
    [emptyScreen, leave],
  );

  // One sending at a time, whatever triggers it (click, Enter, Space, a screen
  // reader, a second validation pass): the overlay alone stops pointers only,
  // and loading is set only after the asynchronous validation.
  const sending = useRef(false);
  const { handleSubmit } = form;
  const submit = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await handleSubmit(onSubmit)();
    } finally {
      sending.current = false;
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
