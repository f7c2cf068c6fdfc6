// @vitest-environment node
// The app's settings as the demo serves them: every host the app talks to or opens is the demo itself, so
// the profile's Settings and every other external route stay on the demo.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

const ORIGIN = 'http://demo.test:8123';

async function servedConfig(env: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const { app } = createApp(loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: ORIGIN, ...env }));
  const res = await app.request(`${ORIGIN}/app/js/config.js`);
  expect(res.status).toBe(200);
  const window: { QV?: { AppConfig?: Record<string, unknown> } } = {};
  runInNewContext(await res.text(), { window, console });
  return window.QV?.AppConfig ?? {};
}

describe('the app settings the demo serves', () => {
  it('point the API and the web host of external routes at the demo', async () => {
    const config = await servedConfig();
    expect(config.api).toBe(`${ORIGIN}/`);
    expect(config.webHost).toBe(`${ORIGIN}/`);
  });

  it('keep the service hosts that only recognise its own links and deep links', async () => {
    const config = await servedConfig({ QV_WEB_HOST: 'https://elsewhere.example/' });
    expect(config.webHost).toBe(`${ORIGIN}/`);
    expect(config.mainHost).toBe('www.quorvale.com');
    expect(config.deepLinkHost).toBe('link.quorvale.com');
  });
});
