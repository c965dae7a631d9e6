/** What tells two entries of a list apart. */
export type IdOf<T> = (entry: T) => unknown;

const byId = <T>(entry: T): unknown => (entry as { id?: unknown } | null | undefined)?.id;

/**
 * A paged list with its next page added: `held` as it is, then the entries of `page` whose
 * id it does not hold yet, once each. A list whose order shifts between two requests (a
 * new entry at its head) repeats the last rows of a page at the start of the next; these
 * never show twice. Entries without an id are kept.
 */
export function appendPage<T>(
  held: readonly T[],
  page: readonly T[] | null | undefined,
  idOf: IdOf<T> = byId,
): T[] {
  const seen = new Set<unknown>();
  for (const entry of held) {
    const id = idOf(entry);
    if (id !== undefined && id !== null) seen.add(id);
  }
  const next = [...held];
  for (const entry of page ?? []) {
    const id = idOf(entry);
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    next.push(entry);
  }
  return next;
}
