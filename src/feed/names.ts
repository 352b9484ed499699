/*
 * Wraps each text as a name record, keeping order, duplicates and empties.
 */
import type { FeedName } from './types';

export function toNames(texts: string[]): FeedName[] {
  return texts.map((name) => ({ name }));
}
