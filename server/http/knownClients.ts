/**
 * Client addresses that signed in to an e-mail address, each known for a while after its last
 * sign-in there. An address keeps its latest few; only successful sign-ins add to it, so the
 * addresses are those of accounts.
 */
export class KnownClients {
  private readonly byAddress = new Map<string, Map<string, number>>();

  constructor(
    private readonly window: number,
    private readonly perAddress = 32,
    private readonly maxAddresses = 100_000,
  ) {}

  has(correo: string, client: string, now = Date.now()) {
    const until = this.byAddress.get(correo)?.get(client);
    return until !== undefined && until > now;
  }

  add(correo: string, client: string, now = Date.now()) {
    let clients = this.byAddress.get(correo);
    if (!clients) {
      if (this.byAddress.size >= this.maxAddresses) return;
      clients = new Map();
      this.byAddress.set(correo, clients);
    }
    // The latest last: the oldest, and the expired, are at the front.
    clients.delete(client);
    clients.set(client, now + this.window);
    for (const [oldest, until] of clients) {
      if (clients.size <= this.perAddress && until > now) break;
      clients.delete(oldest);
    }
  }

  /** Forgets every client of the address. */
  forget(correo: string) {
    this.byAddress.delete(correo);
  }
}
