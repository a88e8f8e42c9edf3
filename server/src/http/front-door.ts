// The HTTP server in front of Fastify: time-outs for slow clients, a cap on open connections per address,
// and CORS for the origins the app runs from. CORS is answered here, before Fastify's lifecycle, because a
// hook for it on every request measurably slows the small engagement replies.
import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface FrontDoorSettings {
  /** Origins (scheme://host[:port]) whose pages may call the service from a browser. */
  allowedOrigins: ReadonlySet<string>;
  maxConnectionsPerAddress: number;
  /** Time allowed to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** Time allowed to receive the request line and headers. */
  headersTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
}

const ALLOW_METHODS = 'GET, POST';
const ALLOW_HEADERS = 'Content-Type, Authorization';

function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}

function refuseTunnel(socket: Socket, allow: string): void {
  const body = JSON.stringify({ status: 405, message: 'This server does not open tunnels (CONNECT)' });
  socket.on('error', () => socket.destroy());
  socket.end(
    `HTTP/1.1 405 Method Not Allowed\r\nAllow: ${allow}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function limitConnections(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

export function frontDoor(settings: FrontDoorSettings) {
  return (handler: RequestListener): Server => {
    const { allowedOrigins } = settings;
    const server = createServer(
      {
        requestTimeout: settings.requestTimeoutMs,
        headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
        keepAliveTimeout: settings.keepAliveTimeoutMs,
        // How often time-outs are checked; Node's default (30 s) would let a slow client linger that long.
        connectionsCheckingInterval: Math.max(100, Math.min(1000, settings.headersTimeoutMs / 4)),
      },
      (req, res) => {
        const origin = req.headers.origin;
        if (origin !== undefined) {
          res.setHeader('Vary', 'Origin');
          if (allowedOrigins.has(origin)) {
            res.setHeader('Access-Control-Allow-Origin', origin);
            if (isPreflight(req)) {
              res.writeHead(204, {
                'Access-Control-Allow-Methods': ALLOW_METHODS,
                'Access-Control-Allow-Headers': ALLOW_HEADERS,
                'Access-Control-Max-Age': '600',
                'Content-Length': '0',
              });
              res.end();
              return;
            }
          }
        }
        handler(req, res);
      },
    );
    limitConnections(server, settings.maxConnectionsPerAddress);
    // Node closes a CONNECT request's socket without a word unless someone listens; this server is no proxy.
    server.on('connect', (_req: IncomingMessage, socket: Socket) => refuseTunnel(socket, ALLOW_METHODS));
    return server;
  };
}
