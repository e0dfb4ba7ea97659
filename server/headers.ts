import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The content policy of everything served: scripts come from this server only, pictures also
 * from `https:`, `blob:` (a picture picked on the device) and `data:`; no plug-ins, no frames,
 * and no framing by other sites. Inline styles stay allowed: the screen toolkit and the font
 * loader write their styles into style elements of the page as it runs.
 */
export async function securityHeaders(app: FastifyInstance, pictureOrigin?: string) {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'https:', 'blob:', 'data:', ...(pictureOrigin ? [pictureOrigin] : [])],
        fontSrc: ["'self'", 'data:'],
        // The app reads a picked picture back from its `blob:` address to upload it.
        connectSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        frameSrc: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
      },
    },
  });
  // Answers of the API hold sessions and account data: no cache may keep them.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });
}

const HOST_HEADER = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::\d{1,5})?$/;
const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

const bare = (address: string | undefined) =>
  (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '').toLowerCase();

/** The host name a Host header names, lower case; null when it is not one. */
export function hostName(header: string): string | null {
  const match = HOST_HEADER.exec(header);
  if (!match) return null;
  return (match[1] ?? match[2]).toLowerCase().replace(/\.$/, '');
}

/**
 * Admits a request only when its Host names this server: the address the connection came to,
 * a loopback name, or one of `allowed`. A forged Host would otherwise end up in every picture
 * address, and lets other sites' pages reach this server through their own names.
 */
export function hostCheck(allowed: string[]) {
  const names = new Set([...LOOPBACK, ...allowed.map((h) => h.toLowerCase())]);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.host;
    // HTTP/1.0 without a Host: picture addresses then use the socket's own address.
    if (header === undefined) return;
    const name = hostName(header);
    if (name !== null && (names.has(name) || name === bare(request.socket.localAddress))) return;
    return reply
      .code(421)
      .send({ success: false, message: 'This server does not answer for that host' });
  };
}
