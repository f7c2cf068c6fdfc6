import { serve } from '@hono/node-server';
import { createApp } from './app';
import { loadSettings } from './settings';

const settings = loadSettings();
const { app } = createApp(settings);

const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  const origin = `http://${info.address.includes(':') ? `[${info.address}]` : info.address}:${info.port}`;
  settings.publicOrigin ||= origin;
  // Tests read this line to learn the port when PORT=0.
  console.log(`Quorvale demo server listening on ${origin}`);
  console.log(`  app:      ${origin}/app/`);
  console.log(`  web site: ${origin}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
