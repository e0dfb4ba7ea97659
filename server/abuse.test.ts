/*
 * Talks to running test servers over real sockets and checks what clients get when requests are
 * malformed, slow, too many or left unfinished, and that other clients are still served. One
 * server with a short request timeout is shared; a test that needs other limits starts its own and
 * closes it afterwards. `rawExchange` carries most of the traffic: it writes raw bytes and
 * resolves when the connection closes, so a test measures both the answer and the time to the
 * close. Different 127.x.x.x source addresses stand for different clients, since the limits are
 * counted per address.
 */
import Database from 'better-sqlite3';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { DATABASE_FILE } from './db';
import {
  ADMIN,
  call,
  callFrom,
  multipart,
  startTestServer,
  withTestServer,
  type TestServer,
} from './testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // With a limit of 1000 ms looked at every 100 ms, a request that never completes is cut off
  // after little more than a second.
  server = await startTestServer({ requestTimeout: 1000, timeoutCheckInterval: 100 });
  token = await server.login();
});
afterAll(() => server.close());

const address = (target: TestServer) => new URL(target.base);

/** Sends raw bytes and gives back all that came back once the server closed the connection. */
function rawExchange(
  target: TestServer,
  write: (socket: Socket) => void,
  from?: string,
): Promise<{ text: string; ms: number }> {
  const { hostname, port } = address(target);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // Without `from` the system picks the local address, so these exchanges count as the same
    // client as the other plain calls.
    const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () =>
      write(socket),
    );
    // No exchange outlives its test, whatever the server does.
    const cutOff = setTimeout(() => socket.destroy(), 8000);
    let text = '';
    socket.on('data', (d) => (text += d));
    // A server that closes with bytes still unread can reset the connection. That is an expected
    // ending here: `close` follows the error and resolves with the text received so far. Other
    // errors fail the test.
    socket.on('error', (err) =>
      (err as NodeJS.ErrnoException).code === 'ECONNRESET' ? null : reject(err),
    );
    // Also reached when `cutOff` destroys the socket: the exchange then resolves with about 8000
    // ms, so a server that never closes fails the checks on time instead of hanging the run.
    socket.on('close', () => {
      clearTimeout(cutOff);
      resolve({ text, ms: Date.now() - started });
    });
  });
}

/**
 * Takes everything after the first blank line as the body, so it fits only a text with a single
 * answer in it.
 */
const jsonOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

describe('framework errors answer in the API shape and never quote the request', () => {
  test.each([
    { name: 'a bad URL escape', path: '/api/cupon/%E0%A4%A-marker', status: 400 },
    { name: 'a bad URL escape outside the API', path: '/Inicio/%ZZ-marker', status: 400 },
    { name: 'an over-long id', path: `/api/cupon/${'a'.repeat(300)}marker`, status: 400 },
  ])('$name: $status', async ({ path, status }) => {
    // Each path carries the word `marker`, so an error message that repeats the address is caught
    // by the last check.
    const res = await fetch(`${server.base}${path}`, { headers: { 'x-access-token': token } });
    const text = await res.text();
    expect(res.status).toBe(status);
    expect(JSON.parse(text)).toEqual({ success: false, message: expect.any(String) });
    expect(text).not.toContain('marker');
  });

  test.each([
    { name: 'an unknown content type', type: 'application/x-marker', body: 'marker' },
    { name: 'JSON that does not parse', type: 'application/json', body: '{"marker' },
  ])('$name', async ({ type, body }) => {
    const res = await fetch(`${server.api}/login`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    const text = await res.text();
    // The exact code is left open, but it must blame the request: a 500 would mean that the
    // parser's error was taken for a fault of the server.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(JSON.parse(text)).toEqual({ success: false, message: expect.any(String) });
    expect(text).not.toContain('marker');
  });

  test('a huge header: 431', async () => {
    // 20,000 characters are more than the 16 KiB of headers Node accepts by default. The parser
    // gives up before a request exists, so the JSON body has to be written at the connection's
    // level, not by a route.
    const { text } = await rawExchange(server, (s) =>
      s.write(
        `GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Marker: ${'m'.repeat(20_000)}\r\n\r\n`,
      ),
    );
    expect(text).toMatch(/^HTTP\/1\.1 431 /);
    expect(jsonOf(text)).toEqual({ success: false, message: expect.any(String) });
    expect(text).not.toContain('mmmm');
  });
});

describe('slow clients and connection floods', () => {
  test('a body sent a byte at a time is cut off at the request timeout', async () => {
    let timer: NodeJS.Timeout | undefined;
    const { text, ms } = await rawExchange(server, (s) => {
      s.write(
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
      );
      // At one byte every 200 ms the promised 1000 bytes would take 200 seconds, so only a time
      // limit can end this. The `writable` check stops writes once the server has closed.
      timer = setInterval(() => s.writable && s.write('a'), 200);
    });
    clearInterval(timer);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(jsonOf(text)).toEqual({ success: false, message: expect.any(String) });
    expect(ms).toBeLessThan(3000);
    // The shared server must still answer others after cutting off the slow body.
    expect((await call(server, 'GET', '/cupon', { token })).status).toBe(200);
  });

  test('connections past the cap are closed at once; the others still work', async () => {
    const capped = await startTestServer({ maxConnections: 3 });
    const { hostname, port } = address(capped);
    const open = () =>
      new Promise<Socket>((resolve) => {
        const socket = connect(Number(port), hostname, () => resolve(socket));
      });
    try {
      // All three places are taken before the fourth connection is tried, so it is certain which
      // one is past the cap.
      const held = await Promise.all([open(), open(), open()]);
      const extra = await rawExchange(capped, (s) =>
        s.write('GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
      );
      // Past the cap for the whole server the connection is dropped without a word, unlike the
      // share of one client, where a 429 is sent.
      expect(extra.text).toBe('');
      expect(extra.ms).toBeLessThan(1000);
      // Listening starts before the request is written, so no part of the answer can be missed.
      // The blank line after the headers is enough, as the connection itself stays open.
      const answer = new Promise<string>((resolve) => {
        let text = '';
        held[0].on('data', (d) => {
          text += d;
          if (text.includes('\r\n\r\n')) resolve(text);
        });
      });
      held[0].write('GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // A 401 is the normal answer without a token: the request got through to the session check.
      expect(await answer).toMatch(/^HTTP\/1\.1 401 /);
      for (const socket of held) socket.destroy();
    } finally {
      await capped.close();
    }
  });
});

/** Headers begun and never finished: one more byte every `every` ms, as a slow attacker sends. */
function slowHeaders(target: TestServer, from: string, every: number) {
  let timer: NodeJS.Timeout | undefined;
  return rawExchange(
    target,
    (s) => {
      s.write('GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // The bytes extend one header line that never gets its line break, so the headers stay
      // incomplete however long this goes on.
      timer = setInterval(() => s.writable && s.write('X'), every);
      s.on('close', () => clearInterval(timer));
    },
    from,
  );
}

describe('one client address holding connections', () => {
  // Of 30 connections from one address 8 are kept and 22 refused. The 30 would also overrun the
  // cap of 24 for the whole server, so without the share per client the other address would find
  // no place.
  test('its sockets past its share are refused at once and the rest cut off; another address is served meanwhile', async () => {
    const PER_CLIENT = 8;
    const ATTACK = 30;
    const guarded = await startTestServer({
      maxConnections: 24,
      maxConnectionsPerClient: PER_CLIENT,
      headersTimeout: 3000,
      timeoutCheckInterval: 100,
    });
    try {
      // The session is opened before the flood, so the probe later measures a single request and
      // not a login as well.
      const login = await callFrom(guarded, '127.0.0.3', 'POST', '/login', {
        body: new URLSearchParams(ADMIN),
      });
      const started = Date.now();
      const refused: string[] = [];
      let enoughRefused: () => void;
      const allRefused = new Promise<void>((resolve) => (enoughRefused = resolve));
      const attack = Array.from({ length: ATTACK }, () =>
        slowHeaders(guarded, '127.0.0.2', 100).then((result) => {
          // Only exchanges that ended within two seconds count as refused. The 8 kept ones last
          // until the headers' limit of 3000 ms, so they cannot slip into this list.
          if (Date.now() - started < 2000) refused.push(result.text);
          if (refused.length === ATTACK - PER_CLIENT) enoughRefused();
          return result;
        }),
      );
      // Goes on as soon as all 22 are refused, and after two seconds in any case, so that a
      // missing refusal fails the next check instead of waiting on.
      await Promise.race([allRefused, new Promise((r) => setTimeout(r, 2000))]);
      expect(refused).toHaveLength(ATTACK - PER_CLIENT);
      expect(refused.every((text) => /^HTTP\/1\.1 429 /.test(text))).toBe(true);

      // The 8 kept connections are still open at this point, so the probe is served beside them
      // and not after them.
      const probeStarted = Date.now();
      const probe = await callFrom(guarded, '127.0.0.3', 'GET', '/cupon', {
        token: login.body.data,
      });
      expect(probe.status).toBe(200);
      expect(Date.now() - probeStarted).toBeLessThan(1000);

      // The ones it was let keep never finish their headers, and are cut off in their time.
      const held = (await Promise.all(attack)).filter((r) => !/^HTTP\/1\.1 429 /.test(r.text));
      expect(held).toHaveLength(PER_CLIENT);
      for (const { text, ms } of held) {
        expect(text).toMatch(/^HTTP\/1\.1 408 /);
        expect(ms).toBeLessThan(6000);
      }
    } finally {
      await guarded.close();
    }
  });

  describe('quiet connections are closed', () => {
    let quiet: TestServer;
    beforeAll(async () => {
      // The request's own limit of 20 seconds is far beyond the 3 seconds the tests allow, so a
      // close in time can only come from one of the shorter limits.
      quiet = await startTestServer({
        requestTimeout: 20_000,
        keepAliveTimeout: 300,
        idleTimeout: 500,
        timeoutCheckInterval: 100,
      });
    });
    afterAll(() => quiet.close());

    test.each([
      {
        name: 'a keep-alive connection left idle after its answer',
        request: 'GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
        answers: /^HTTP\/1\.1 401 /,
      },
      {
        name: 'a body that stops arriving',
        request:
          'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ncorreo=',
        answers: /^HTTP\/1\.1 408 /,
      },
    ])('$name', async ({ request, answers }) => {
      // The request is written once and then nothing more. In the second case 7 of the promised
      // 1000 bytes arrive, so the body is still open when the connection falls silent.
      const { text, ms } = await rawExchange(quiet, (s) => s.write(request));
      expect(text).toMatch(answers);
      expect(ms).toBeLessThan(3000);
    });
  });
});

describe('many addresses together', () => {
  test('near the cap, a new client is served: waiting connections of the addresses holding the most are shed', async () => {
    const guarded = await startTestServer({
      maxConnections: 32,
      maxConnectionsPerClient: 8,
      headersTimeout: 4000,
      timeoutCheckInterval: 100,
    });
    try {
      const login = await callFrom(guarded, '127.0.0.9', 'POST', '/login', {
        body: new URLSearchParams(ADMIN),
      });
      // 8 + 8 + 8 + 6 + 2 fill the cap of 32 while no address exceeds its own 8, so the share per
      // client refuses none of them and room has to be made in another way.
      const holders = {
        '127.0.0.2': 8,
        '127.0.0.3': 8,
        '127.0.0.4': 8,
        '127.0.0.5': 6,
        '127.0.0.6': 2,
      };
      const held = Object.entries(holders).flatMap(([from, count]) =>
        Array.from({ length: count }, () =>
          slowHeaders(guarded, from, 200).then((result) => ({ from, ...result })),
        ),
      );
      // All 32 opened and waiting for their headers.
      await new Promise((r) => setTimeout(r, 500));
      const probe = await callFrom(guarded, '127.0.0.7', 'GET', '/cupon', {
        token: login.body.data,
      });
      expect(probe.status).toBe(200);
      // Resolves only when every connection has ended: the shed ones early, the rest when their
      // headers' limit of 4000 ms runs out.
      const results = await Promise.all(held);
      const shed = results.filter((r) => /^HTTP\/1\.1 503 /.test(r.text));
      expect(shed.length).toBeGreaterThanOrEqual(1);
      for (const { from, ms } of shed) {
        // The addresses with 6 and 2 connections must be spared while others hold 8.
        expect(['127.0.0.2', '127.0.0.3', '127.0.0.4']).toContain(from);
        // Shed at once, long before the headers' time would have cut them off.
        expect(ms).toBeLessThan(3000);
      }
    } finally {
      await guarded.close();
    }
  });

  test('an address opening connections faster than its rate is refused; another is served', async () => {
    const guarded = await startTestServer({
      connectionsPerSecondPerClient: 10,
      connectionBurstPerClient: 20,
    });
    try {
      const answers = [];
      // Nothing is awaited in the loop, so the 60 connections are opened in one burst.
      // `Connection: close` ends the answered ones, without which their exchanges would stay open.
      for (let i = 0; i < 60; i++)
        answers.push(
          rawExchange(
            guarded,
            (s) =>
              s.write('GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
            '127.0.0.2',
          ),
        );
      const texts = (await Promise.all(answers)).map((a) => a.text);
      const refused = texts.filter((t) => /^HTTP\/1\.1 429 /.test(t)).length;
      // A burst of 20 passes and 10 more for each second, so even if opening all 60 takes a whole
      // second, 60 - 20 - 10 = 30 are refused.
      expect(refused).toBeGreaterThanOrEqual(30);
      expect(texts.filter((t) => /^HTTP\/1\.1 401 /.test(t)).length).toBeGreaterThanOrEqual(20);
      const other = await callFrom(guarded, '127.0.0.3', 'GET', '/cupon');
      expect(other.status).toBe(401);
    } finally {
      await guarded.close();
    }
  });

  test("a body that barely moves is cut off in about the headers' time, not the request's", async () => {
    const patient = await startTestServer({
      requestTimeout: 20_000,
      headersTimeout: 1000,
      timeoutCheckInterval: 100,
    });
    let timer: NodeJS.Timeout | undefined;
    try {
      const { text, ms } = await rawExchange(patient, (s) => {
        s.write(
          'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
        );
        // A byte every 300 ms keeps the connection from ever being quiet for long, so it is the
        // slow progress that has to be noticed. Ending within 4 seconds rules out the request's
        // limit of 20.
        timer = setInterval(() => s.writable && s.write('a'), 300);
      });
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(jsonOf(text)).toEqual({ success: false, message: expect.any(String) });
      expect(ms).toBeLessThan(4000);
    } finally {
      clearInterval(timer);
      await patient.close();
    }
  });
});

describe('a second writer holding the database', () => {
  test('edits answer 503 at once while reads and web files go on; then edits work', async () => {
    const cliente = (await call(server, 'GET', '/client', { token })).body.data[0];
    // The same edit is sent during the lock and after it, so the lock is the only difference
    // between the 503 and the success.
    const edit = () =>
      call(server, 'PUT', `/client/${cliente._id}`, {
        token,
        body: multipart({
          titulo: 'Edited while locked',
          descripcion: '',
          telefono: '',
          direccion: '',
          imagen: 'null',
        }),
      });
    const other = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      // Takes SQLite's write lock at once, without changing anything; others can still read.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const refused = await edit();
      expect(refused.status).toBe(503);
      expect(refused.body).toEqual({ success: false, message: expect.any(String) });
      // better-sqlite3 by default waits five seconds for a lock and blocks the whole thread
      // meanwhile, which would hold up every other client too. The refusal must come well before
      // that.
      expect(Date.now() - started).toBeLessThan(1000);
      expect((await call(server, 'GET', '/client', { token })).status).toBe(200);
      other.exec('COMMIT');
    } finally {
      // Closing also rolls back a transaction still open, so a failed check above does not leave
      // the database locked for the tests that follow.
      other.close();
    }
    const done = await edit();
    expect(done.body.success).toBe(true);
    expect(done.body.data.titulo).toBe('Edited while locked');
  });
});

describe('one client address writing requests ahead', () => {
  // Ends with the blank line that completes a request, so repeating the text gives many whole
  // requests on one connection.
  const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
  const answersIn = (text: string) => text.match(/HTTP\/1\.1 \d{3}/g) ?? [];

  test('a connection writing more than its share ahead is closed, its later requests unanswered', async () => {
    const { text } = await rawExchange(
      server,
      (s) => s.write(get('/api/zzz').repeat(500)),
      '127.0.3.1',
    );
    // The client never ends its side, so the exchange is over only once the server closes it, with
    // at most 33 of the 500 requests answered.
    expect(answersIn(text).length).toBeLessThanOrEqual(33);
  });

  test('another client is served between the requests one connection wrote ahead', () =>
    withTestServer(
      { pipelinedPerConnection: 10_000, requestsPerSecondPerClient: 1_000_000 },
      async (target) => {
        const { hostname, port } = address(target);
        const other = await new Promise<Socket>((resolve) => {
          const socket = connect(
            { port: Number(port), host: hostname, localAddress: '127.0.3.3' },
            () => resolve(socket),
          );
        });
        let floodAnswers = 0;
        let tail = '';
        // Resolves with the number of flood answers seen when the other client's first bytes
        // arrive, which tells how far it had to wait.
        const otherServed = new Promise<number>((resolve) => {
          other.on('data', () => resolve(floodAnswers));
        });
        const flood = await rawExchange(
          target,
          (s) => {
            s.on('data', (d) => {
              // Counted chunk by chunk (with the end of the one before, where a status line may
              // have been cut), not by reading the whole text again each time.
              const text = tail + d;
              const before = floodAnswers;
              floodAnswers += answersIn(text).length;
              // A status such as `HTTP/1.1 404` is 12 characters long, so 11 kept characters can
              // hold a cut one but never a whole one, and none is counted twice.
              tail = text.slice(-11);
              // The other client asks only once the flood is being answered, so its request really
              // arrives in the middle of it.
              if (before === 0 && floodAnswers > 0) other.write(get('/api/zzz'));
              if (floodAnswers === 4000) s.end();
            });
            s.write(get('/api/zzz').repeat(4000));
          },
          '127.0.3.2',
        );
        other.destroy();
        // Served while most of the flood was still waiting its turn, not after it.
        expect(await otherServed).toBeLessThan(1000);
        expect(answersIn(flood.text)).toHaveLength(4000);
      },
    ));

  test('requests past the rate of one client address are answered 429; another address is not', () =>
    withTestServer({ requestsPerSecondPerClient: 20 }, async (target) => {
      const paths = ['/zzz', '/cupon', '/logout'];
      // The 30 requests take turns between an unknown address, one that needs a session and a
      // POST. All draw on the same allowance of 20, which leaves 10 refused.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          callFrom(target, '127.0.3.4', i % 3 === 2 ? 'POST' : 'GET', paths[i % 3]),
        ),
      );
      const refused = answers.filter((a) => a.status === 429);
      expect(refused).toHaveLength(10);
      expect(refused[0].body).toEqual({ success: false, message: expect.any(String) });
      expect((await callFrom(target, '127.0.3.5', 'GET', '/cupon')).status).toBe(401);
    }));

  test('a connection past its number of requests is closed after the last one', () =>
    withTestServer({ requestsPerConnection: 3 }, async (target) => {
      const { text } = await rawExchange(target, (s) => s.write(get('/api/zzz').repeat(5)));
      expect(answersIn(text)).toHaveLength(3);
      // The text after the last status line holds the third answer's headers, which must tell the
      // client that the two requests left will get no answer here.
      expect(text.split('HTTP/1.1 404').at(-1)).toMatch(/connection: close/i);
    }));
});

// The headers promise 1,000,000 bytes and only 1000 are sent. A server that waited for the rest
// could answer no better than a 408 at its time limit, so a 404 or 401 proves that the body was
// not waited for.
describe('bodies sent where nothing reads them', () => {
  /** Headers of a 1 MB JSON body and its first bytes only: an answer now was given unread. */
  const bodyBegun = (method: string, path: string, token?: string) => (s: Socket) =>
    s.write(
      `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        (token ? `X-Access-Token: ${token}\r\n` : '') +
        `Content-Length: 1000000\r\n\r\n${'['.repeat(1000)}`,
    );

  test.each(
    ['POST', 'PUT', 'PATCH'].flatMap((method) =>
      ['/api/zzz', '/zzz', '/uploads/x', '/api/cupon/abc/zzz'].map((path) => ({ method, path })),
    ),
  )(
    '$method $path: 404 before the body came, and the connection closed',
    async ({ method, path }) => {
      const { text } = await rawExchange(server, bodyBegun(method, path, token), '127.0.4.1');
      expect(text).toMatch(/^HTTP\/1\.1 404 /);
      // The connection cannot be used again: the rest of the body, if it came, would be read as
      // the beginning of the next request.
      expect(text).toMatch(/\r\nconnection: close\r\n/i);
      expect(jsonOf(text)).toEqual({ success: false, message: 'Not found' });
    },
  );

  test.each([
    { method: 'POST', path: '/api/cupon' },
    { method: 'PUT', path: '/api/cupon/abc' },
    { method: 'POST', path: '/api/client' },
    { method: 'PUT', path: '/api/client/abc' },
    { method: 'POST', path: '/api/category' },
    { method: 'PUT', path: '/api/category/abc' },
    { method: 'PUT', path: '/api/me' },
    { method: 'POST', path: '/api/notification' },
  ])('$method $path without a session: 401 before the body came', async ({ method, path }) => {
    // No token is passed, so the session is found missing before the body matters, and the 401
    // comes even for ids like `abc`.
    const { text } = await rawExchange(server, bodyBegun(method, path), '127.0.4.2');
    expect(text).toMatch(/^HTTP\/1\.1 401 /);
    expect(text).toMatch(/\r\nconnection: close\r\n/i);
  });

  test('the 404 given unread still carries the CORS headers for an allowed page', async () => {
    const { text } = await rawExchange(
      server,
      (s) =>
        s.write(
          'POST /api/zzz HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://localhost:8081\r\n' +
            `Content-Type: application/json\r\nContent-Length: 1000000\r\n\r\n${'['.repeat(1000)}`,
        ),
      '127.0.4.3',
    );
    expect(text).toMatch(/^HTTP\/1\.1 404 /);
    // Without this header a browser hides the answer from the page's script, which would see a
    // bare network failure instead of the 404.
    expect(text).toMatch(/\r\naccess-control-allow-origin: http:\/\/localhost:8081\r\n/i);
  });

  test('a small body to an address no route takes leaves the connection open for the next request', async () => {
    const { text } = await rawExchange(server, (s) => {
      const body = '{"a":1}';
      // The next request follows in the same write, so the server must take exactly the 7 bytes of
      // the body to find where it begins. Its `Connection: close` lets the exchange end.
      s.write(
        `POST /api/zzz HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${body.length}\r\n\r\n${body}` +
          `GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
    });
    expect(text.match(/HTTP\/1\.1 \d{3}/g)).toEqual(['HTTP/1.1 404', 'HTTP/1.1 401']);
  });
});
