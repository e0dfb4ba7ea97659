import type { IncomingMessage, ServerResponse } from 'node:http';

import { clientOf } from './clientAddress';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Requests started at most one per client address in a pass of the event loop. A request that
 * arrives alone starts at once; when hundreds arrive together, their starts go round the clients
 * one pass at a time, so that one client's burst does not fill the loop ahead of everybody else.
 */
export class ClientTurns {
  private readonly waiting = new Map<string, [IncomingMessage, ServerResponse][]>();
  private readonly startedThisPass = new Set<string>();
  private passScheduled = false;

  constructor(private readonly handle: Handler) {}

  readonly handler: Handler = (request, response) => {
    const client = clientOf(request.socket);
    const line = this.waiting.get(client);
    if (line) line.push([request, response]);
    else if (this.startedThisPass.has(client)) this.waiting.set(client, [[request, response]]);
    else this.start(client, request, response);
  };

  private start(client: string, request: IncomingMessage, response: ServerResponse) {
    this.startedThisPass.add(client);
    this.nextPass();
    this.handle(request, response);
  }

  private nextPass() {
    if (this.passScheduled) return;
    this.passScheduled = true;
    setImmediate(() => {
      this.passScheduled = false;
      this.startedThisPass.clear();
      for (const [client, line] of this.waiting) {
        let next = line.shift();
        while (next?.[0].socket.destroyed) next = line.shift();
        if (line.length === 0) this.waiting.delete(client);
        if (next) this.start(client, ...next);
      }
    });
  }
}
