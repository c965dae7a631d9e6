/** Where the web build finds its deployment: a file served beside the app. */
export const SERVED_DEPLOYMENT_PATH = '/deployment.json';

/** The record read, or why there is none (in words that name no value of the file). */
export type ServedDeployment = { record: unknown } | { problem: string };

/**
 * Reads the deployment file served beside the web app. Never throws: a missing file, a
 * failed request or a file that is not JSON comes back as a problem for the start-up
 * screen to show.
 */
export async function readServedDeployment(
  fetchFile: typeof fetch = fetch,
  path = SERVED_DEPLOYMENT_PATH,
): Promise<ServedDeployment> {
  let response: Response;
  try {
    response = await fetchFile(path, { cache: 'no-store', credentials: 'same-origin' });
  } catch {
    return { problem: `${path} could not be fetched` };
  }
  if (!response.ok) return { problem: `${path} could not be read (HTTP ${response.status})` };
  try {
    return { record: JSON.parse(await response.text()) as unknown };
  } catch {
    return { problem: `${path} is not a JSON file` };
  }
}
