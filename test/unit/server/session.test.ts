// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../server/app';
import { loadSettings } from '../../../server/settings';

describe('the demo server session', () => {
  const { app, ctx } = createApp(loadSettings({ QV_TEST: '1' }));
  // Probe routes print the session id as a route handler sees it, one on each of the two routers
  // that modules register on. The tests compare it with the id in the response header.
  ctx.root.get('/__probe/session', (c) => c.text(c.get('sessionId')));
  ctx.json.get('/__probe/page', (c) => c.json({ session: c.get('sessionId') }));

  it('hands route modules the id that the answer carries, also a new one', async () => {
    // `__NULL__` is what a client without a session sends; it must get a new id, not a session of
    // that name.
    const fresh = await app.request('/__probe/session', { headers: { 'X-Qv-Session': '__NULL__' } });
    const id = fresh.headers.get('X-Qv-Session');
    expect(id).toMatch(/^qv-/);
    expect(await fresh.text()).toBe(id);

    // The id just issued is sent back and must be kept, on the JSON router too.
    const again = await app.request('/__probe/page?content-type=json', { headers: { 'X-Qv-Session': id ?? '' } });
    expect(again.headers.get('X-Qv-Session')).toBe(id);
    expect(await again.json()).toEqual({ session: id });
  });

  it('gives an unknown id a new one, so nobody can take over a session by guessing', async () => {
    // The value has the right prefix but was never issued, so the form of an id alone does not
    // earn a session.
    const res = await app.request('/__probe/session', { headers: { 'X-Qv-Session': 'qv-made-up' } });
    expect(res.headers.get('X-Qv-Session')).not.toBe('qv-made-up');
    expect(await res.text()).toBe(res.headers.get('X-Qv-Session'));
  });
});
