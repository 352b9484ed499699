import AsyncStorage from '@react-native-async-storage/async-storage';
import * as z from 'zod/mini';

import { FIELD_ORDER } from './complaintFields';
import type { ComplaintValues } from './complaintFields';
import { forgetPhoto, keepPhoto, restorePhoto } from './draftPhoto';

// The report the citizen is writing, kept on the device while the form holds
// anything, so that a reload, a killed app, a lost connection or a send whose
// outcome is unknown loses nothing. It never leaves the device except in the
// report itself. The fields go to AsyncStorage; the photo is kept by
// `draftPhoto` (a file on phones, IndexedDB in the browser).

export const DRAFT_STORAGE_KEY = 'complaintDraft';
/** A draft older than this is dropped unseen. */
export const DRAFT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * How the draft's last sending ended: "failed" when it plainly did not go
 * through (an error status, the photo unreadable), "unknown" when it may have
 * been stored (no answer, a time-out, an answer that is not a confirmation, or
 * the app gone while it ran).
 */
export type LastSend = 'failed' | 'unknown';

export interface ComplaintDraft {
  values: ComplaintValues;
  imageUri?: string;
  /** Made at the first sending and sent with every attempt of this draft. */
  idempotencyKey?: string;
  lastSend?: LastSend;
}

const fieldValue = z.optional(z.nullable(z.string().check(z.maxLength(100_000))));
const storedDraftSchema = z.object({
  version: z.literal(1),
  savedAt: z.number(),
  values: z.object(Object.fromEntries(FIELD_ORDER.map((name) => [name, fieldValue]))),
  photo: z.optional(z.string().check(z.maxLength(200))),
  idempotencyKey: z.optional(z.string().check(z.regex(/^[\x21-\x7e]{1,255}$/))),
  lastSend: z.optional(z.enum(['failed', 'unknown'])),
});
type StoredDraft = z.infer<typeof storedDraftSchema>;

// One operation at a time, in the order asked: a save never lands after the
// delete that followed it.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

/** The stored record; `broken` when something is stored that cannot be read. */
async function readStored(): Promise<{ stored?: StoredDraft; broken: boolean }> {
  const text = await AsyncStorage.getItem(DRAFT_STORAGE_KEY);
  if (text === null) return { broken: false };
  try {
    const parsed = storedDraftSchema.safeParse(JSON.parse(text));
    return parsed.success ? { stored: parsed.data, broken: false } : { broken: true };
  } catch {
    return { broken: true };
  }
}

/** Removes the record, and the photo where one may have been kept with it. */
async function removeAll({ stored, broken }: { stored?: StoredDraft; broken: boolean }) {
  await AsyncStorage.removeItem(DRAFT_STORAGE_KEY);
  if (broken || stored?.photo !== undefined) await forgetPhoto().catch(() => undefined);
}

/** The kept draft, or undefined; an unreadable or expired one is deleted. */
export function loadDraft(now = Date.now()): Promise<ComplaintDraft | undefined> {
  return serial(async () => {
    const found = await readStored();
    const { stored } = found;
    // A date in the future is as unreadable as a broken record.
    if (!stored || now - stored.savedAt > DRAFT_MAX_AGE_MS || stored.savedAt > now + 60_000) {
      if (found.broken || stored) await removeAll(found);
      return undefined;
    }
    const imageUri =
      stored.photo === undefined
        ? undefined
        : await restorePhoto(stored.photo).catch(() => undefined);
    return {
      values: stored.values as ComplaintValues,
      ...(imageUri === undefined ? {} : { imageUri }),
      ...(stored.idempotencyKey === undefined ? {} : { idempotencyKey: stored.idempotencyKey }),
      ...(stored.lastSend === undefined ? {} : { lastSend: stored.lastSend }),
    };
  });
}

/** Keeps the draft as it is now; a photo that cannot be kept leaves the fields kept all the same. */
export function saveDraft(draft: ComplaintDraft, now = Date.now()): Promise<void> {
  return serial(async () => {
    let photo: string | undefined;
    if (draft.imageUri) {
      photo = await keepPhoto(draft.imageUri).catch(() => undefined);
    } else {
      const previous = await readStored();
      if (previous.broken || previous.stored?.photo !== undefined) {
        await forgetPhoto().catch(() => undefined);
      }
    }
    const values: ComplaintValues = {};
    for (const name of FIELD_ORDER) {
      if (draft.values[name] !== undefined) values[name] = draft.values[name];
    }
    const stored: StoredDraft = {
      version: 1,
      savedAt: now,
      values,
      ...(photo === undefined ? {} : { photo }),
      ...(draft.idempotencyKey === undefined ? {} : { idempotencyKey: draft.idempotencyKey }),
      ...(draft.lastSend === undefined ? {} : { lastSend: draft.lastSend }),
    };
    await AsyncStorage.setItem(DRAFT_STORAGE_KEY, JSON.stringify(stored));
  });
}

/** Deletes the draft and its photo. */
export function deleteDraft(): Promise<void> {
  return serial(async () => removeAll(await readStored()));
}
