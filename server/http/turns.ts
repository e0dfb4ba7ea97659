import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface TurnLimits {
  /** Requests written ahead on one connection that may wait for their turn; past it, it closes. */
  queued: number;
  /** Requests one connection may make; the last is answered with `Connection: close`. */
  perConnection: number;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * One connection's requests, handed on one at a time: the next once the one before was answered,
 * after a turn of the event loop. Answers go out in order anyway; taking turns keeps a connection
 * that wrote thousands of requests in one go from being served before anybody else.
 */
class ConnectionTurns {
  private readonly waiting: [IncomingMessage, ServerResponse][] = [];
  private busy = false;
  private served = 0;

  constructor(
    private readonly socket: Socket,
    private readonly handle: Handler,
    private readonly limits: TurnLimits,
  ) {}

  take(request: IncomingMessage, response: ServerResponse) {
    // Past its last request the connection closes once that one is answered.
    if (this.socket.destroyed || ++this.served > this.limits.perConnection) return;
    if (this.waiting.length >= this.limits.queued) {
      // Not answered: their answers could only go out after all those before them.
      this.socket.destroy();
      return;
    }
    if (this.served === this.limits.perConnection) response.setHeader('Connection', 'close');
    if (this.busy) this.waiting.push([request, response]);
    else this.run(request, response);
  }

  private run(request: IncomingMessage, response: ServerResponse) {
    this.busy = true;
    response.once('close', () => {
      const next = this.waiting.shift();
      if (!next) {
        this.busy = false;
        return;
      }
      // Still busy until then, so that a request arriving meanwhile keeps its place in line.
      setImmediate(() => {
        if (!this.socket.destroyed) this.run(...next);
      });
    });
    this.handle(request, response);
  }
}

/** The server's request handler, with each connection's requests taking turns as above. */
export class TakingTurns {
  private readonly turns = new WeakMap<Socket, ConnectionTurns>();

  constructor(
    private readonly handle: Handler,
    private readonly limits: TurnLimits,
  ) {}

  readonly handler: Handler = (request, response) => {
    const socket = request.socket;
    let own = this.turns.get(socket);
    if (!own) {
      own = new ConnectionTurns(socket, this.handle, this.limits);
      this.turns.set(socket, own);
    }
    own.take(request, response);
  };
}
