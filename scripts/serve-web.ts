/*
 * Serves an already exported `dist` folder on the port given as argument, 8081 by default.
 */
import { startStaticServer } from './staticServer';

async function main() {
  const port = Number(process.argv[2] ?? 8081);
  const { url } = await startStaticServer('dist', port);
  console.log(`Kivo Sports is running at ${url} (Ctrl-C to stop)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
