import { parse } from '../../feed';

/** The feed parser; a phone's bundle holds it from the start. */
export function loadFeedParser(): Promise<typeof parse> {
  return Promise.resolve(parse);
}
