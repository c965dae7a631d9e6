/** The phone's scanner is the platform's own: nothing to prepare. */
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}
