/**
 * What one client may hold of the server's connections: a few dozen open at once (idle kept-alive ones give
 * way to new ones), and a request body that stops coming for a few seconds is cut off. So a crowd of slow
 * senders from one address cannot use up the process's files and keep everyone else out.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Connections one client address may hold open at once. */
  perClient: number;
  /** Longest pause between two pieces of a request body. */
  bodyIdleMs: number;
  /** How long a kept-alive connection must have had nothing to do before a new one may take its place. */
  spareAfterMs: number;
}

// Spare connections are those idle for a while: one that has just answered may be carrying the client's next
// request already, which closing it would break.
export const CONNECTION_LIMITS: ConnectionLimits = { perClient: 256, bodyIdleMs: 5_000, spareAfterMs: 2_000 };

const TOO_MANY = 'Too many connections from your address. Please try again.\n';
const REFUSAL = [
  'HTTP/1.1 503 Service Unavailable',
  'Retry-After: 5',
  'Connection: close',
  'Content-Type: text/plain; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(TOO_MANY)}`,
  '',
  TOO_MANY,
].join('\r\n');

const hasBody = (req: IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

export function guardConnections(server: Server, limits: ConnectionLimits = CONNECTION_LIMITS): void {
  const open = new Map<string, Set<Socket>>();
  // Sockets between requests, with when they last answered: kept alive by the client for its next one.
  const idleSince = new WeakMap<Socket, number>();

  // Before the HTTP layer takes the socket, so a refused one never reaches a route.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? new Set<Socket>();
    if (held.size >= limits.perClient) {
      // A browser keeps finished connections open for its next requests; one left idle for a while makes
      // room before anyone is refused.
      const now = Date.now();
      const spare = [...held].find((s) => now - (idleSince.get(s) ?? now) >= limits.spareAfterMs);
      if (spare === undefined) {
        socket.end(REFUSAL);
        socket.destroySoon();
        return;
      }
      held.delete(spare);
      spare.destroy();
    }
    held.add(socket);
    open.set(address, held);
    socket.once('close', () => {
      held.delete(socket);
      if (held.size === 0 && open.get(address) === held) open.delete(address);
    });
  });

  server.on('request', (req, res) => {
    const socket = req.socket;
    idleSince.delete(socket);
    res.once('finish', () => idleSince.set(socket, Date.now()));
    if (req.complete || !hasBody(req)) return;
    // Every piece of the body restarts the wait. A pause with the body whole is the route's own work: the
    // answer is then waited for as long as it takes.
    socket.setTimeout(limits.bodyIdleMs);
    res.on('timeout', () => {
      if (req.complete) socket.setTimeout(0);
      else socket.destroy();
    });
    req.once('end', () => socket.setTimeout(0));
  });
}
