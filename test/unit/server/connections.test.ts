// @vitest-environment node
// The demo server on a real socket (127.0.0.1, a free port, closed after each test): what one client may
// hold of its connections, bodies that stop coming, and methods it does not answer. Every test sends a
// handful of requests and ends by itself.
import type { Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../server/app';
import { type ConnectionLimits, guardConnections } from '../../../server/connections';
import { loadSettings } from '../../../server/settings';

const LIMITS: ConnectionLimits = { perClient: 4, bodyIdleMs: 300, spareAfterMs: 200 };
const open: Array<{ server: Server; sockets: Socket[] }> = [];

async function start(limits = LIMITS) {
  const settings = loadSettings({ QV_TEST: '1', PUBLIC_ORIGIN: 'http://qv.test' });
  const { app } = createApp(settings);
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s as Server)) as Server;
  });
  guardConnections(server, limits);
  const entry = { server, sockets: [] as Socket[] };
  open.push(entry);
  const port = (server.address() as AddressInfo).port;
  /** A raw connection that collects what the server writes and notes when it closes. */
  const raw = async () => {
    const socket = connect(port, '127.0.0.1');
    entry.sockets.push(socket);
    const seen = { text: '', closed: false };
    socket.on('data', (chunk) => {
      seen.text += chunk.toString();
    });
    socket.on('close', () => {
      seen.closed = true;
    });
    socket.on('error', () => {});
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return { socket, seen };
  };
  return { port, raw };
}

const until = async (done: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
  return done();
};

afterEach(async () => {
  for (const { server, sockets } of open.splice(0)) {
    for (const socket of sockets) socket.destroy();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  vi.restoreAllMocks();
});

describe('connections of one client', { timeout: 15_000 }, () => {
  it('past the cap a new connection is answered 503 and closed; a freed place is usable again', async () => {
    const { raw } = await start();
    const held: Array<Awaited<ReturnType<typeof raw>>> = [];
    for (let i = 0; i < LIMITS.perClient; i++) held.push(await raw());
    const refused = await raw();
    expect(await until(() => refused.seen.closed)).toBe(true);
    expect(refused.seen.text).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused.seen.text).toMatch(/Retry-After: 5/);
    held[0]?.socket.destroy();
    await until(() => held[0]?.seen.closed === true);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await raw();
    next.socket.write('GET /robots.txt HTTP/1.1\r\nHost: qv.test\r\nConnection: close\r\n\r\n');
    expect(await until(() => next.seen.closed)).toBe(true);
    expect(next.seen.text).not.toMatch(/^HTTP\/1\.1 503 /);
  });

  it('a kept-alive connection idle for a while gives way to a new one; one that has just answered does not', async () => {
    const { raw } = await start();
    const kept: Array<Awaited<ReturnType<typeof raw>>> = [];
    for (let i = 0; i < LIMITS.perClient; i++) {
      const client = await raw();
      client.socket.write('GET /robots.txt HTTP/1.1\r\nHost: qv.test\r\n\r\n');
      expect(await until(() => /\r\n\r\n/.test(client.seen.text))).toBe(true);
      kept.push(client);
    }
    const early = await raw();
    expect(await until(() => early.seen.closed)).toBe(true);
    expect(early.seen.text).toMatch(/^HTTP\/1\.1 503 /);
    await new Promise((resolve) => setTimeout(resolve, LIMITS.spareAfterMs + 50));
    const next = await raw();
    next.socket.write('GET /robots.txt HTTP/1.1\r\nHost: qv.test\r\nConnection: close\r\n\r\n');
    expect(await until(() => next.seen.closed)).toBe(true);
    expect(next.seen.text).toMatch(/^HTTP\/1\.1 404 /);
    expect(kept.filter((k) => k.seen.closed)).toHaveLength(1);
  });

  it('a body that stops coming is cut off after a short pause; one that keeps coming is read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { raw } = await start();
    const head = (length: number) =>
      `POST /applogin HTTP/1.1\r\nHost: qv.test\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;
    const stalled = await raw();
    stalled.socket.write(`${head(100)}type=si`);
    const cutAt = Date.now();
    expect(await until(() => stalled.seen.closed)).toBe(true);
    expect(Date.now() - cutAt).toBeLessThan(2000);

    const body = 'type=signin&email=priya%40example.in&password=wrong';
    const steady = await raw();
    steady.socket.write(head(body.length));
    for (const piece of body.match(/.{1,10}/g) ?? []) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      steady.socket.write(piece);
    }
    expect(await until(() => steady.seen.text.includes('"success":false'))).toBe(true);
    expect(steady.seen.closed).toBe(false);
    // The cut-off upload is no fault of the server: at most a short line, no stack.
    expect(error.mock.calls.flat().some((part) => part instanceof Error)).toBe(false);
  });
});

describe('methods the server does not answer', () => {
  it('TRACE with a foreign Host answers 405, with nothing printed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { raw } = await start();
    const client = await raw();
    client.socket.write('TRACE / HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n');
    expect(await until(() => client.seen.closed)).toBe(true);
    expect(client.seen.text).toMatch(/^HTTP\/1\.1 405 /);
    expect(client.seen.text.toLowerCase()).toContain('allow: get, head, post, options, delete');
    const printed = error.mock.calls.flat();
    expect(printed.some((part) => part instanceof Error || /\n\s+at /.test(String(part)))).toBe(false);
  });
});
