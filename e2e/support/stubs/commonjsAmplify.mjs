// Module resolve hook for the Node runs of the app's backend-access modules: the cloud
// client's packages resolve to their CommonJS build also where they are loaded with
// `import()` (the app loads some of them on first use), so that every part of the client
// shares the one configured copy that `require` loaded.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const CLIENT = /^(aws-amplify|@aws-amplify\/[^/]+)(\/|$)/;

export async function resolve(specifier, context, next) {
  if (CLIENT.test(specifier) && context.parentURL) {
    const file = createRequire(context.parentURL).resolve(specifier);
    return { url: pathToFileURL(file).href, format: 'commonjs', shortCircuit: true };
  }
  return next(specifier, context);
}
