import { Directory, File, Paths } from 'expo-file-system';

// Phones: the draft's photo is copied into the app's document folder, where the
// system does not clear it as it may clear the picker's cache. The draft keeps
// only the file's name: the folder's path can change with an app update.

const FOLDER = 'complaint-draft';
const NAME = /^photo-\d+\.[A-Za-z0-9]{1,5}$/;

const folder = () => new Directory(Paths.document, FOLDER);

/** The picked address last copied, and the name of its copy. */
let kept: { from: string; name: string } | undefined;

function extensionOf(uri: string): string {
  return /\.([A-Za-z0-9]{1,5})$/.exec(uri.split(/[?#]/)[0])?.[1] ?? 'jpg';
}

/** Keeps a copy of the photo; yields the name the draft stores. */
export async function keepPhoto(uri: string): Promise<string> {
  const dir = folder();
  if (uri.startsWith(dir.uri)) {
    const name = uri.slice(dir.uri.length).replace(/^\/+/, '');
    if (NAME.test(name)) return name;
  }
  if (kept?.from === uri && new File(dir, kept.name).exists) return kept.name;
  dir.create({ intermediates: true, idempotent: true });
  const name = `photo-${Date.now()}.${extensionOf(uri)}`;
  const target = new File(dir, name);
  await new File(uri).copy(target);
  for (const entry of dir.list()) {
    if (entry instanceof File && entry.uri !== target.uri) entry.delete();
  }
  kept = { from: uri, name };
  return name;
}

/** The local address of the kept photo, or undefined when it is gone. */
export async function restorePhoto(name: string): Promise<string | undefined> {
  if (!NAME.test(name)) return undefined;
  const file = new File(folder(), name);
  return file.exists ? file.uri : undefined;
}

export async function forgetPhoto(): Promise<void> {
  kept = undefined;
  const dir = folder();
  if (dir.exists) dir.delete();
}
