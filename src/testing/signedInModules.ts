/** Room for the first transform of the modules below on a cold cache and a busy machine. */
export const MODULE_LOAD_MS = 180_000;

/**
 * Requires the modules a sign-in brings in on first use: the signed-in app's chunk (with
 * the features' watchers), its home page and the cloud client. Loading leaves no state
 * behind (the chunk's loader still loads it anew); it only fills the module registry, so
 * that a test pays for the transform here, not inside its own time limit.
 */
export async function loadSignedInModules(): Promise<void> {
  const { prepareHome } = await import('@/navigation/signedInScreens');
  prepareHome();
  await import('@/api/cloudClient');
}

/** Registers the load as a hook of the test file that calls it (or imports a kit that does). */
export function loadSignedInModulesFirst(): void {
  beforeAll(loadSignedInModules, MODULE_LOAD_MS);
}
