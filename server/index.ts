import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { guardConnections } from './connections';
import { loadSettings, originOf } from './settings';

const settings = loadSettings();
const { app } = createApp(settings);

const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  const origin = originOf(info.address, info.port);
  // Without PUBLIC_ORIGIN, links name the address the server listens on.
  settings.publicOrigin ||= origin;
  // Tests read this line to learn the port when PORT=0.
  console.log(`Quorvale demo server listening on ${origin}`);
  console.log(`  app:      ${settings.publicOrigin}/app/`);
  console.log(`  web site: ${settings.publicOrigin}/`);
  if (settings.testFacilities)
    console.log('  test facilities on (QV_TEST=1): /__test/requests, /__test/mail, qv-switch');
});
// One client cannot hold the server's connections: a few dozen each, and bodies that keep coming.
guardConnections(server as Server);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
