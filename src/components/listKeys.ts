/**
 * Keys for the rows of a list from the backend: an entry's id where it is
 * present and no other entry has it, its position otherwise, so entries with
 * equal or missing ids are all drawn.
 */
export function listKeys(ids: readonly (number | undefined)[]): string[] {
  const counts = new Map<number, number>();
  for (const id of ids) if (id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
  return ids.map((id, index) =>
    id !== undefined && counts.get(id) === 1 ? `id-${id}` : `at-${index}`,
  );
}
