function difference(first: unknown, second: unknown): number {
  const value = Number(first) - Number(second);
  // A missing or non-numeric value makes the two items count as equal.
  return Number.isNaN(value) ? 0 : value;
}

/** A copy of the list in rising order of the numbers under `key`; the list is not changed. */
export function ascendingOrderSort<T extends object>(list: readonly T[], key: keyof T): T[] {
  return [...list].sort((a, b) => difference(a[key], b[key]));
}

/** A copy of the list in falling order of the numbers under `key`; the list is not changed. */
export function descendingOrderSort<T extends object>(list: readonly T[], key: keyof T): T[] {
  return [...list].sort((a, b) => difference(b[key], a[key]));
}

/** True when the text holds nothing but white space, or nothing at all. */
export function isWhitespaceString(text: string | null | undefined): boolean {
  return (text ?? '').replace(/\s/g, '') === '';
}
