const CHUNK = 0x8000;

/**
 * Browser form: the picker hands out a blob or data address, which the
 * browser reads itself; there is no file system to ask.
 */
export async function readImageBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`image not readable: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
