import type { UseStore } from 'idb-keyval';

import { loadIdbKeyval } from './loadIdbKeyval';

// Browser form: the draft's photo goes into IndexedDB (localStorage is far too
// small for a photo). The wrapper is fetched only when a photo is kept.

const PHOTO_KEY = 'photo';

interface StoredPhoto {
  type: string;
  bytes: ArrayBuffer;
}

let store: Promise<{ idb: typeof import('idb-keyval'); store: UseStore }> | undefined;
function photoStore() {
  store ??= loadIdbKeyval().then((idb) => ({
    idb,
    store: idb.createStore('complaint-draft', 'photo'),
  }));
  return store;
}

/** The address last kept, so a draft saved again does not write the photo again. */
let keptFrom: string | undefined;

/** Keeps the photo's bytes; yields the reference the draft stores. */
export async function keepPhoto(uri: string): Promise<string> {
  if (keptFrom === uri) return PHOTO_KEY;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`photo not readable: ${response.status}`);
  const blob = await response.blob();
  const photo: StoredPhoto = { type: blob.type, bytes: await blob.arrayBuffer() };
  const { idb, store: photos } = await photoStore();
  await idb.set(PHOTO_KEY, photo, photos);
  keptFrom = uri;
  return PHOTO_KEY;
}

function isStoredPhoto(value: unknown): value is StoredPhoto {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoredPhoto).type === 'string' &&
    // Tested by its tag, not `instanceof`: the bytes may come from another realm.
    Object.prototype.toString.call((value as StoredPhoto).bytes) === '[object ArrayBuffer]'
  );
}

/** An address of the kept photo for this page, or undefined when there is none. */
export async function restorePhoto(reference: string): Promise<string | undefined> {
  if (reference !== PHOTO_KEY) return undefined;
  const { idb, store: photos } = await photoStore();
  const photo: unknown = await idb.get(PHOTO_KEY, photos);
  if (!isStoredPhoto(photo) || photo.bytes.byteLength === 0) return undefined;
  const uri = URL.createObjectURL(new Blob([photo.bytes], { type: photo.type }));
  keptFrom = uri;
  return uri;
}

export async function forgetPhoto(): Promise<void> {
  keptFrom = undefined;
  const { idb, store: photos } = await photoStore();
  await idb.del(PHOTO_KEY, photos);
}
