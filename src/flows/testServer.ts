// Test helpers for the request flows: a scripted HTTP listener on 127.0.0.1, and a recorder of
// everything the store is handed.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppStore } from '../store';
import { reducers } from '../store/reducers';

/** A body given as a text goes out as it is; anything else as JSON. */
export type Answer = { status?: number; body?: unknown; delay?: number };

export type Received = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Scripted = {
  url: string;
  requests: Received[];
  /** Sets the answer for the requests to come; a function is asked once per request. */
  answer(a: Answer | ((req: Received, index: number) => Answer)): void;
  close(): Promise<void>;
};

// A 1x1 PNG, served under /files/ for the file parts of picked pictures.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export async function startScripted(): Promise<Scripted> {
  let script: (req: Received, index: number) => Answer = () => ({ body: { success: true } });
  const requests: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = req.url ?? '';
      if (path.startsWith('/files/')) {
        res.writeHead(200, { 'Content-Type': 'image/png' });
        res.end(PNG);
        return;
      }
      const received = {
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      const { status = 200, body, delay = 0 } = script(received, requests.length - 1);
      setTimeout(() => {
        const text =
          typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
        res.writeHead(status, {
          'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json',
        });
        res.end(text);
      }, delay);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    answer: (a) => {
      script = typeof a === 'function' ? a : () => a;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a port that was just given back. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Records into `log` the type of every action the slices are handed, in order (the store's own
 * '@@' actions left out), and calls `onAction` with each.
 */
export function recordActions(
  store: AppStore,
  log: string[],
  onAction?: (action: UnknownAction) => void,
): void {
  store.replaceReducer((state, action) => {
    if (!action.type.startsWith('@@')) {
      log.push(action.type);
      onAction?.(action);
    }
    return reducers(state, action);
  });
}

/** Waits until the log has stopped growing for a while (every run has ended). */
export async function quiet(log: unknown[], forMs = 60, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  let length = -1;
  let since = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (log.length !== length) {
      length = log.length;
      since = Date.now();
    } else if (Date.now() - since >= forMs) {
      return;
    }
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`still busy after ${timeoutMs} ms: ${JSON.stringify(log)}`);
}

/** The fields of a multipart or URL-encoded request body, read by the platform's own parser. */
export async function fieldsOf(req: Received): Promise<Map<string, string | File>> {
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
