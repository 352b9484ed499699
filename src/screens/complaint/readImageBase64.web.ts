// Bytes converted per step: a multiple of three, so that the steps' Base64 texts join up.
const STEP_BYTES = 3 * 0x40000;
// Bytes handed to `String.fromCharCode` at a time, well within the argument limit.
const CHUNK = 0x8000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * Browser form: the picker hands out a blob or data address, which the
 * browser reads itself; there is no file system to ask. A large photo is
 * encoded step by step, each in a task of its own, so the page keeps
 * answering while a big one is read.
 */
export async function readImageBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`image not readable: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const parts: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += STEP_BYTES) {
    if (offset > 0) await nextTask();
    parts.push(base64Of(bytes.subarray(offset, offset + STEP_BYTES)));
  }
  return parts.join('');
}
