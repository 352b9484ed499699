import { File } from 'expo-file-system';

/** The bytes of the photo at a local address, as standard Base64 text. */
export async function readImageBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
