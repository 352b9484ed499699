// Stand-in for expo-file-system under Jest (its native side is absent): files
// live in memory, put there by the test that needs them.
const files = new Map<string, Buffer>();

export function putTestFile(uri: string, bytes: Buffer): void {
  files.set(uri, bytes);
}

export function clearTestFiles(): void {
  files.clear();
}

export class File {
  constructor(readonly uri: string) {}

  async base64(): Promise<string> {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    return bytes.toString('base64');
  }
}
