/*
 * Feeds ClientTurns bare request objects and records the order in which it starts them. Awaiting
 * setImmediate moves the event loop on one pass, so each test can compare what started before and
 * after.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setImmediate as nextPass } from 'node:timers/promises';

import { ClientTurns } from './clientTurns';

/**
 * Every call makes a new socket, so requests share a client only through their address.
 */
const from = (remoteAddress: string, name: string, destroyed = false) =>
  [
    { socket: { remoteAddress, destroyed }, name } as unknown as IncomingMessage,
    {} as ServerResponse,
  ] as const;

function turns() {
  const started: string[] = [];
  const clients = new ClientTurns((request) =>
    started.push((request as unknown as { name: string }).name),
  );
  return {
    started,
    take: (request: readonly [IncomingMessage, ServerResponse]) => clients.handler(...request),
  };
}

describe('ClientTurns', () => {
  test('a request arriving alone starts at once', () => {
    const { started, take } = turns();
    take(from('10.0.0.1', 'a1'));
    take(from('10.0.0.2', 'b1'));
    expect(started).toEqual(['a1', 'b1']);
  });

  test('a burst from one client starts one a pass, and another client is not kept behind it', async () => {
    const { started, take } = turns();
    for (let i = 1; i <= 5; i++) take(from('10.0.0.1', `a${i}`));
    // The mapped and plain forms are one client, so b2 waits behind b1.
    take(from('::ffff:10.0.0.2', 'b1'));
    take(from('10.0.0.2', 'b2'));
    expect(started).toEqual(['a1', 'b1']);
    await nextPass();
    expect(started).toEqual(['a1', 'b1', 'a2', 'b2']);
    // Three requests remain for four passes; the spare one would expose a repeated start.
    for (let i = 0; i < 4; i++) await nextPass();
    expect(started).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'a4', 'a5']);
  });

  test('a waiting request whose connection has closed is not started', async () => {
    const { started, take } = turns();
    take(from('10.0.0.1', 'a1'));
    take(from('10.0.0.1', 'gone', true));
    take(from('10.0.0.1', 'a3'));
    // Enough passes for a3 even if the closed request uses up one.
    for (let i = 0; i < 3; i++) await nextPass();
    expect(started).toEqual(['a1', 'a3']);
  });
});
