import type { ComplaintValues } from './complaintFields';

/** A report the user has not given up, kept while the app runs (never on the device). */
export interface ComplaintDraft {
  values: ComplaintValues;
  imageUri?: string;
}

let draft: ComplaintDraft | undefined;

export function keepDraft(next: ComplaintDraft): void {
  draft = { values: { ...next.values }, imageUri: next.imageUri };
}

export function peekDraft(): ComplaintDraft | undefined {
  return draft;
}

export function discardDraft(): void {
  draft = undefined;
}
