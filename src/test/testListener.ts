// Test helper: a real HTTP listener on 127.0.0.1 that records every request byte for byte.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = (req: Recorded, res: ServerResponse) => void;

export const jsonReply =
  (status: number, value: unknown): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

/**
 * A scripted answer. A body given as a text goes out as it is; anything else as JSON. With `cut`,
 * the connection is reset after that many bytes of the body, the rest of it never sent.
 */
export type Answer = { status?: number; body?: unknown; delay?: number; cut?: number };
export type Script = Answer | ((req: Recorded, index: number) => Answer);

/** Sends a scripted answer once its delay is over. */
function sendAnswer(res: ServerResponse, { status = 200, body, delay = 0, cut }: Answer): void {
  setTimeout(() => {
    const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
    const bytes = Buffer.from(text);
    res.writeHead(status, {
      'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json',
      'Content-Length': bytes.length,
    });
    if (cut === undefined) {
      res.end(bytes);
      return;
    }
    // Flushed first, so that the client has the head and part of the body when the reset comes.
    res.write(bytes.subarray(0, cut), () => res.socket?.resetAndDestroy());
  }, delay);
}

export type Listener = {
  url: string;
  requests: Recorded[];
  /** Answers every request not served by `files` until changed. */
  reply: Reply;
  /**
   * Sets `reply` to a scripted answer; a function is asked once per request, with the request's
   * place among those recorded (from 0).
   */
  answer(script: Script): void;
  /** Files under /files/ (raw request path), read as pictures; such requests are not recorded. */
  files: Map<string, { type: string; bytes: Buffer }>;
  close(): Promise<void>;
};

export async function startListener(): Promise<Listener> {
  const listener: Listener = {
    url: '',
    requests: [],
    reply: jsonReply(200, { success: true }),
    answer: (script) => {
      listener.reply = (req, res) =>
        sendAnswer(
          res,
          typeof script === 'function' ? script(req, listener.requests.indexOf(req)) : script,
        );
    },
    files: new Map(),
    // Connections kept alive by the client, or answers still waiting out a delay, would
    // otherwise hold the close open.
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = req.url ?? '';
      if (path.startsWith('/files/')) {
        const file = listener.files.get(path);
        res.writeHead(file ? 200 : 404, { 'Content-Type': file?.type ?? 'text/plain' });
        res.end(file?.bytes ?? 'no such file');
        return;
      }
      const recorded = {
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      listener.requests.push(recorded);
      listener.reply(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  listener.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return listener;
}

/** An address on which nothing listens: a port that was just given back. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** The fields of a multipart or URL-encoded request body, read by the platform's own parser. */
export async function fieldsOf(req: Recorded): Promise<Map<string, string | File>> {
  const type = String(req.headers['content-type'] ?? '');
  if (req.body.length === 0) return new Map();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return new Map(new URLSearchParams(req.body.toString('utf8')));
  }
  const form = await new Request('http://parse.invalid/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(req.body),
  }).formData();
  // The project's type library knows FormData only as a body, not as an iterable of fields.
  return new Map(form as unknown as Iterable<[string, string | File]>);
}

export type Part = {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer;
};

/** Splits a multipart/form-data body into its parts, working on the raw bytes. */
export function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  const match = /^multipart\/form-data;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(
    contentType ?? '',
  );
  if (!match) throw new Error(`not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('multipart body does not open with its boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('bad boundary line');
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd);
    if (headEnd < 0 || next < 0) throw new Error('unterminated part');
    const head = body.subarray(at, headEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data;([^\r\n]*)$/im.exec(head);
    if (!disposition) throw new Error(`part without form-data disposition: ${head}`);
    const name = /\bname="([^"]*)"/.exec(disposition[1]);
    const filename = /\bfilename="([^"]*)"/.exec(disposition[1]);
    const type = /^content-type:\s*(.+)$/im.exec(head);
    parts.push({
      name: name ? name[1] : '',
      ...(filename ? { filename: filename[1] } : {}),
      ...(type ? { type: type[1].trim() } : {}),
      content: body.subarray(headEnd + 4, next),
    });
    at = next + 2;
  }
  return parts;
}
