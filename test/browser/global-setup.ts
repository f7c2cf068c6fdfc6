import { build } from '../../scripts/build.mjs';
import { startDemoServer } from '../../scripts/demo-server.mjs';

/** Builds the bundles and starts one demo server on a free port for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await build();
  const server = await startDemoServer();
  process.env.QV_BASE_URL = server.url;
  return async () => server.stop();
}
