// A test's own copy of the sample data folder, for tests that break or extend
// the data files: made before each test of the calling block, removed after it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DATA_DIR } from '../sampleData';

export interface DataCopy {
  /** The folder of the current test's copy. */
  readonly dir: string;
  /** Replaces a JSON file of the copy with what `change` makes of its content. */
  edit<T = unknown>(file: string, change: (value: T) => unknown): void;
}

export function useDataCopy(): DataCopy {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'halvorstede-data-'));
    cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  return {
    get dir() {
      return dir;
    },
    edit(file, change) {
      const full = path.join(dir, file);
      writeFileSync(full, JSON.stringify(change(JSON.parse(readFileSync(full, 'utf8')))));
    },
  };
}
