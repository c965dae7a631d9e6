// The web build has no encrypted key store: secrets live in memory only, for this page,
// and are never written to the browser's storage.

const memory = new Map<string, string>();

export async function readSecureItem(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}
