/** @jest-environment node */
import { resolveObjectURL, type Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import type * as FileSystemMock from '../../../testing/fileSystemMock';
import type * as DraftStore from '../complaintDraft';
import type * as DraftPhoto from '../draftPhoto';

// The draft store on both storages: phones keep the photo as a file in the
// document folder, the browser in IndexedDB (here the in-memory fake).
const mockPlatform = { web: false };
// The factory runs when draftPhoto is first required after a module reset, so the platform flag
// must be set before the store is loaded.
jest.mock('../draftPhoto', () =>
  mockPlatform.web ? jest.requireActual('../draftPhoto.web') : jest.requireActual('../draftPhoto'),
);

// Jest runs no dynamic import(); the browser fetches the wrapper as its own chunk.
jest.mock('../loadIdbKeyval', () => ({
  loadIdbKeyval: async () => jest.requireActual('idb-keyval'),
}));

const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
/**
 * Date.UTC counts months from 0, so 11 is December. The time is handed to the store's calls, which
 * keeps the age checks independent of the real clock.
 */
const NOW = Date.UTC(2026, 11, 1);
const PICKED = 'file:///data/user/0/app/cache/ImagePicker/picked.jpg';

/**
 * Holds an emptied field (''), a field without a value (null) and leaves others out, zip among
 * them. All three states must survive the round trip.
 */
const DRAFT: DraftStore.ComplaintDraft = {
  values: {
    email: 'erika.mustermann@example.org',
    name: 'Erika Mustermann',
    description: 'Laterne dunkel',
    phone: '',
    street: null,
    city: 'Halvorstede',
  },
  idempotencyKey: '0b8f3c1e-2d4a-4f6b-9c8d-7e6f5a4b3c2d',
  lastSend: 'unknown',
};

describe.each([
  ['phones', false],
  ['the browser', true],
])('the draft store on %s', (_platform, web) => {
  // Only types are imported at the top; the modules themselves are required in beforeAll, once the
  // platform is chosen.
  let store: typeof DraftStore;
  let storage: typeof AsyncStorageModule;
  let files: typeof FileSystemMock;
  const pickedUri = web ? 'blob:http://127.0.0.1:8081/3f2a9c1e-picked' : PICKED;

  async function photoBytes(uri: string): Promise<Buffer> {
    if (!web) return Buffer.from(await new files.File(uri).base64(), 'base64');
    // Finds the Blob behind an address made by Node's own URL.createObjectURL, and gives undefined
    // for an unknown address.
    const blob = resolveObjectURL(uri);
    if (!blob) throw new Error(`no object address ${uri}`);
    return Buffer.from(await blob.arrayBuffer());
  }

  beforeAll(() => {
    // Reset, flag, browser globals, then require: the order matters, because a module loaded
    // earlier would keep the other platform's photo storage.
    jest.resetModules();
    mockPlatform.web = web;
    if (web) {
      require('fake-indexeddb/auto');
      // The browser reads the picked photo's address itself; Jest's fetch cannot.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        // Any address but the picked one is refused, the one a restored draft gets included, so
        // saving again must not depend on fetching that address here.
        if (input !== pickedUri) throw new Error(`unexpected fetch of ${String(input)}`);
        return new Response(new Blob([PHOTO], { type: 'image/jpeg' }));
      });
      // Jest's URL is the phone runtime's, without object addresses; the browser's has them.
      jest
        .spyOn(URL, 'createObjectURL')
        .mockImplementation((blob) => NodeURL.createObjectURL(blob as unknown as NodeBlob));
    }
    store = require('../complaintDraft');
    const asyncStorage = require('@react-native-async-storage/async-storage');
    // Takes the storage object whether the module exposes it as its default export or directly.
    storage = asyncStorage.default ?? asyncStorage;
    files = require('expo-file-system');
  });

  beforeEach(async () => {
    // In the browser the photo lies in IndexedDB, which neither of the two clearing calls below
    // reaches; deleting the draft removes it there.
    await store.deleteDraft();
    await storage.clear();
    files.clearTestFiles();
    if (!web) files.putTestFile(PICKED, PHOTO);
  });

  it('gives back fields, key, last sending and the photo, also once the picked file is gone', async () => {
    await store.saveDraft({ ...DRAFT, imageUri: pickedUri }, NOW);
    // The system may clear the picker's cache; the draft has its own copy.
    if (!web) new files.File(PICKED).delete();
    const kept = await store.loadDraft(NOW + 1000);
    // The address differs from the picked one, since it leads to the draft's own copy; its form is
    // checked next and its bytes after that.
    expect(kept).toEqual({ ...DRAFT, imageUri: expect.any(String) });
    expect(kept!.imageUri).toMatch(web ? /^blob:/ : /\/files\/complaint-draft\/photo-\d+\.jpg$/);
    expect((await photoBytes(kept!.imageUri!)).equals(PHOTO)).toBe(true);
    // Only a reference to the photo goes into AsyncStorage.
    expect((await storage.getItem(store.DRAFT_STORAGE_KEY))!.length).toBeLessThan(1000);

    // Saved again from the restored address: still the one photo.
    await store.saveDraft({ ...kept!, values: { ...kept!.values, zip: '31582' } }, NOW + 2000);
    const again = await store.loadDraft(NOW + 3000);
    expect(again?.values.zip).toBe('31582');
    expect((await photoBytes(again!.imageUri!)).equals(PHOTO)).toBe(true);
  });

  it('deletes the photo with the draft, and drops a draft older than 30 days unseen', async () => {
    await store.saveDraft({ ...DRAFT, imageUri: pickedUri }, NOW);
    await store.deleteDraft();
    expect(await store.loadDraft(NOW)).toBeUndefined();
    expect(await storage.getItem(store.DRAFT_STORAGE_KEY)).toBeNull();
    // The draft's copy is gone while the file the user picked is left alone.
    if (!web) expect(files.listTestFiles()).toEqual([PICKED]);
    const photos: typeof DraftPhoto = require('../draftPhoto');
    // The file list says nothing about IndexedDB, so in the browser the photo is asked for by its
    // key.
    expect(await photos.restorePhoto(web ? 'photo' : 'photo-1.jpg')).toBeUndefined();

    await store.saveDraft({ ...DRAFT, imageUri: pickedUri }, NOW);
    // The limit itself still counts as young enough; one millisecond more and loading drops the
    // draft, deleting record and photo. The load before it does not renew the age.
    expect(await store.loadDraft(NOW + store.DRAFT_MAX_AGE_MS)).toBeDefined();
    expect(await store.loadDraft(NOW + store.DRAFT_MAX_AGE_MS + 1)).toBeUndefined();
    expect(await storage.getItem(store.DRAFT_STORAGE_KEY)).toBeNull();
    if (!web) expect(files.listTestFiles()).toEqual([PICKED]);
  });

  it('drops a stored record that is not a draft', async () => {
    // Valid JSON, but values is a string instead of an object. Loading must give undefined and
    // also remove the record.
    await storage.setItem(store.DRAFT_STORAGE_KEY, JSON.stringify({ version: 1, values: 'x' }));
    expect(await store.loadDraft(NOW)).toBeUndefined();
    expect(await storage.getItem(store.DRAFT_STORAGE_KEY)).toBeNull();
  });
});
