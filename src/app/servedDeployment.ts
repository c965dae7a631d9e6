/** Where the web build finds its deployment: a file served beside the app. */
export const SERVED_DEPLOYMENT_PATH = '/deployment.json';

/** How the app asks for it: never from a cache, with no credentials beyond the site's own. */
export const SERVED_DEPLOYMENT_REQUEST: RequestInit = Object.freeze({
  cache: 'no-store',
  credentials: 'same-origin',
});

/**
 * The name under which `index.html` keeps the request for the deployment that it starts
 * beside the bundle's (`scripts/webBuild.ts` writes the script), for the app's first read.
 */
export const PRELOADED_DEPLOYMENT = '__kivoDeploymentRequest';

/** The script that `index.html` runs first: it starts the request for the deployment. */
export function deploymentPreloadScript(): string {
  const request = JSON.stringify(SERVED_DEPLOYMENT_REQUEST);
  const path = JSON.stringify(SERVED_DEPLOYMENT_PATH);
  // Its failure is the app's to report, when it reads the answer.
  return `window.${PRELOADED_DEPLOYMENT}=fetch(${path},${request});window.${PRELOADED_DEPLOYMENT}.catch(function(){});`;
}

/**
 * A fetch whose first call for the deployment answers with the request that `index.html`
 * started, when it started one; any other call (and every call without one) goes out.
 */
export function fetchWithPreloadedDeployment(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  fetchFile: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  let preloaded = scope[PRELOADED_DEPLOYMENT] as Promise<Response> | undefined;
  delete scope[PRELOADED_DEPLOYMENT];
  return (input, init) => {
    if (preloaded && input === SERVED_DEPLOYMENT_PATH) {
      const answer = preloaded;
      preloaded = undefined;
      return answer;
    }
    return fetchFile(input, init);
  };
}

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
    response = await fetchFile(path, SERVED_DEPLOYMENT_REQUEST);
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
