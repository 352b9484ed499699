// Stand-in for expo-file-system under Jest (its native side is absent): files
// live in memory, put there by the test that needs them or copied by the app.
const files = new Map<string, Buffer>();

export function putTestFile(uri: string, bytes: Buffer): void {
  files.set(uri, bytes);
}

export function clearTestFiles(): void {
  files.clear();
}

/** Tests only: the addresses of every file there is. */
export function listTestFiles(): string[] {
  return [...files.keys()];
}

type Part = string | File | Directory;

function join(parts: Part[], directory: boolean): string {
  const joined = parts
    .map((part, index) => {
      const text = typeof part === 'string' ? part : part.uri;
      return index === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '');
    })
    .join('/');
  return directory ? `${joined}/` : joined;
}

export class File {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = join(parts, false);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  async base64(): Promise<string> {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    return bytes.toString('base64');
  }

  async copy(destination: File): Promise<void> {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    files.set(destination.uri, Buffer.from(bytes));
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
  }
}

export class Directory {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = join(parts, true);
  }

  get exists(): boolean {
    return [...files.keys()].some((uri) => uri.startsWith(this.uri));
  }

  /** Folders exist here only through their files. */
  create(): void {}

  list(): File[] {
    return [...files.keys()]
      .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
      .map((uri) => new File(uri));
  }

  delete(): void {
    for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
  }
}

export const Paths = {
  document: new Directory('file:///data/user/0/app/files'),
  cache: new Directory('file:///data/user/0/app/cache'),
};
