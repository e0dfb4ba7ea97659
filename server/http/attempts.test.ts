/*
 * Checks over HTTP how sign-ins and password resets are limited, slowed and queued when one or
 * many clients send too many, and tests the window store's counts directly. The server tests run
 * inside withTestServer, with limits lowered where the defaults would take too long to reach. They
 * first use up a limit, often with awaited requests, and then send the one whose status, delay or
 * place in the order shows which count applied. Counts belong to a client address, an e-mail
 * address or the pair of both, so the choice of 127.0.x.x address and correo decides which limit a
 * test reaches.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_ATTEMPT_LIMITS } from './attempts';
import { WindowCounts } from './windowCounts';
import { HASHES_AT_ONCE } from '../passwords';
import {
  ADMIN,
  MANY_CLIENTS,
  USER,
  call,
  callFrom,
  signInFrom,
  withTestServer,
  type TestServer,
} from '../testing';

/**
 * Names no client address, so sign-ins sent through it all count against the same client;
 * signInFrom and callFrom are for tests that need several.
 */
const signIn = (server: TestServer, correo: string, password: string) =>
  call(server, 'POST', '/login', { body: new URLSearchParams({ correo, password }) });
/**
 * The answer is 200 for an address without an account too, so the status alone does not show that
 * a mail was written; tests that care count the stored mails.
 */
const askReset = (server: TestServer, correo: string) =>
  call(server, 'POST', '/forgotPasswordAdmin', { body: new URLSearchParams({ correo }) });

describe('failed sign-ins', () => {
  test('after ten for one address, it is refused even with the right password; others are not', () =>
    withTestServer({}, async (server) => {
      // Sent one after another, so each failure is counted before the next guess and all ten are
      // still answered 401.
      for (let i = 0; i < 10; i++) {
        expect((await signIn(server, ADMIN.correo, `wrong-password-${i}`)).status).toBe(401);
      }
      // The address is written with other capitals and spaces around it. It must fall under the
      // same count as the ten failures, or a guesser could get a new allowance by respelling it.
      const refused = await signIn(server, ' Admin@Quorvane.test ', ADMIN.password);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ success: false, message: expect.any(String) });
      // The same client signs in to another account, so the refusal belongs to the pair of client
      // and e-mail address, not to the whole client.
      expect((await signIn(server, USER.correo, USER.password)).body.success).toBe(true);
    }));

  test('successful sign-ins are not counted', () =>
    withTestServer({}, async (server) => {
      // Fifteen is past the ten failures allowed: if successes counted, the eleventh sign-in would
      // be answered 429.
      for (let i = 0; i < 15; i++) {
        expect((await signIn(server, ADMIN.correo, ADMIN.password)).status).toBe(200);
      }
    }));

  test('one client address trying many e-mail addresses is slowed, and the right password still gets in', () =>
    withTestServer(
      {
        attemptLimits: {
          signInPerClient: { max: 5, window: 60_000 },
          slowDown: { first: 300, max: 300 },
        },
      },
      async (server) => {
        // Five different e-mail addresses with one failure each: only the count per client reaches
        // its limit of 5, not that of a pair.
        for (let i = 0; i < 5; i++) {
          expect((await signIn(server, `someone-${i}@quorvane.test`, 'wrong-pass')).status).toBe(
            401,
          );
        }
        // With first and max both 300 the wait is fixed, so the sixth sign-in must take at least
        // 300 ms, yet it is still checked and answered 200.
        const started = Date.now();
        expect((await signIn(server, ADMIN.correo, ADMIN.password)).status).toBe(200);
        expect(Date.now() - started).toBeGreaterThanOrEqual(300);
      },
    ));

  // The window opens at the first failure and must outlast the next password checks on a busy
  // machine.
  const WINDOW = 3000;
  test('the refusal ends with its time window', () =>
    withTestServer(
      { attemptLimits: { signInPerPair: { max: 3, window: WINDOW } } },
      async (server) => {
        // Sent apart from the other two because the window opens at this failure. The end reckoned
        // after its answer can only be later than the real one, never earlier.
        await signIn(server, ADMIN.correo, 'wrong-pass');
        // The first failure was counted before its answer came back.
        const windowEnds = Date.now() + WINDOW;
        for (let i = 0; i < 2; i++) await signIn(server, ADMIN.correo, 'wrong-pass');
        expect((await signIn(server, ADMIN.correo, ADMIN.password)).status).toBe(429);
        // Waits only for what is left of the window plus 100 ms: if the checks so far took 800 ms,
        // that is 3000 + 100 - 800 = 2300 ms.
        await new Promise((r) => setTimeout(r, windowEnds + 100 - Date.now()));
        expect((await signIn(server, ADMIN.correo, ADMIN.password)).body.success).toBe(true);
      },
    ));

  test('a flood at once checks no more passwords than the limit and the hash slots allow', () =>
    withTestServer(MANY_CLIENTS, async (server) => {
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) => signIn(server, ADMIN.correo, `flood-${i}`)),
      );
      const statuses = answers.map((a) => a.status);
      expect(statuses.every((s) => s === 401 || s === 429)).toBe(true);
      // Leaves room for guesses already being hashed when the tenth failure is counted. The
      // hundred-guess test further down is stricter and wants exactly ten.
      expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(10 + HASHES_AT_ONCE);
      expect((await signIn(server, ADMIN.correo, ADMIN.password)).status).toBe(429);
    }));
});

describe('failed sign-ins for one address from several clients', () => {
  // The time covers the whole round trip, hashing included, so it can prove that a wait took place
  // but not how long the wait alone was.
  const timed = async <T>(work: () => Promise<T>) => {
    const started = Date.now();
    const result = await work();
    return { result, ms: Date.now() - started };
  };

  test('ten from one client refuse that client; the owner on another client gets in, slowed', () =>
    withTestServer({ attemptLimits: { slowDown: { first: 300, max: 300 } } }, async (server) => {
      for (let i = 0; i < 10; i++) {
        expect(
          (await signInFrom(server, '127.0.0.2', { ...ADMIN, password: `guess-${i}` })).status,
        ).toBe(401);
      }
      // The right password, from the client that made the ten guesses: the pair is locked, so it
      // no longer helps.
      const refused = await signInFrom(server, '127.0.0.2', ADMIN);
      expect(refused).toEqual({
        status: 429,
        body: { success: false, message: expect.any(String) },
      });
      // This client has no failure of its own, so the 300 ms can only come from the count kept for
      // the e-mail address. That count slows and does not refuse; otherwise anyone could lock the
      // owner out.
      const owner = await timed(() => signInFrom(server, '127.0.0.3', ADMIN));
      expect(owner.result.body).toMatchObject({ success: true, rol: 'Admin' });
      expect(owner.ms).toBeGreaterThanOrEqual(300);
    }));

  test('past the limit each answer for the address waits longer, up to the most', () =>
    withTestServer(
      {
        attemptLimits: {
          signInPerAddress: { max: 2, window: 60_000 },
          slowDown: { first: 100, max: 400 },
        },
      },
      async (server) => {
        // The least wait for each guess in turn. The first two are within max: 2 and wait for
        // nothing; the third waits 100 ms, then 200, then 400, where the cap holds the sixth as
        // well.
        const waits = [0, 0, 100, 200, 400, 400];
        const times: number[] = [];
        // Each from its own client, as a spread-out guesser would: no pair reaches its limit.
        for (const [i, wait] of waits.entries()) {
          const { result, ms } = await timed(() =>
            signInFrom(server, `127.0.0.${10 + i}`, { ...ADMIN, password: `guess-${i}` }),
          );
          expect(result.status).toBe(401);
          expect(ms).toBeGreaterThanOrEqual(wait);
          times.push(ms);
        }
        // Doubled without the cap, the last would have waited 1600 ms.
        expect(times[5]).toBeLessThan(1400);
      },
    ));

  test('a completed password reset starts the count afresh', () =>
    withTestServer({}, async (server) => {
      for (let i = 0; i < 10; i++)
        await signInFrom(server, '127.0.0.2', { ...ADMIN, password: `guess-${i}` });
      // Shows that the lock is in place before the reset; without this the success at the end
      // would prove nothing.
      expect((await signInFrom(server, '127.0.0.2', ADMIN)).status).toBe(429);
      expect((await askReset(server, ADMIN.correo)).status).toBe(200);
      // Takes the newest mail, and pluck makes get return the text of the one column instead of a
      // row object.
      const mail = server.db
        .prepare('SELECT cuerpo FROM correos_salientes ORDER BY id DESC LIMIT 1')
        .pluck()
        .get() as string;
      // The code stands alone between two blank lines of the mail. The database keeps only its
      // hash, so the mail body is the one place to read it from.
      const code = /\n\n(\S+)\n\n/.exec(mail)![1];
      const reset = await call(server, 'POST', '/resetPassword', {
        body: new URLSearchParams({ token: code, password: 'after-reset-1' }),
      });
      expect(reset.body.success).toBe(true);
      // The same client that was just refused, so getting in means the reset cleared its count.
      const after = await signInFrom(server, '127.0.0.2', { ...ADMIN, password: 'after-reset-1' });
      expect(after.body.success).toBe(true);
    }));
});

describe('reset mails', () => {
  // Counts the rows of every account; a reset code has one row here for as long as it is kept.
  const codes = (server: TestServer) =>
    (server.db.prepare('SELECT count(*) AS n FROM restablecimientos').get() as { n: number }).n;
  const mails = (server: TestServer) =>
    (server.db.prepare('SELECT count(*) AS n FROM correos_salientes').get() as { n: number }).n;

  test('a flood for one address sends five mails and keeps their five codes live', () =>
    withTestServer(MANY_CLIENTS, async (server) => {
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => askReset(server, ADMIN.correo)),
      );
      // All fifty are under way together, so an ask has to be counted in the same step that checks
      // the limit. With an await between the two, more than five could pass.
      expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
      expect(answers.filter((a) => a.status === 429)).toHaveLength(45);
      expect(mails(server)).toBe(5);
      // Five mails and five codes: asking again does not end the codes sent before, so the owner's
      // own mail stays good when others ask for the same address.
      expect(codes(server)).toBe(5);
    }));

  test('one client address asking for many addresses is refused after its share', () =>
    withTestServer(
      { attemptLimits: { resetMailPerClient: { max: 4, window: 60_000 } } },
      async (server) => {
        // None of these addresses has an account, yet each ask is answered 200 and uses up one of
        // the client's four.
        for (let i = 0; i < 4; i++) {
          expect((await askReset(server, `someone-${i}@quorvane.test`)).status).toBe(200);
        }
        // This is the first ask for this e-mail address, so the 429 comes from the client's share
        // and not from a count of the address.
        expect((await askReset(server, ADMIN.correo)).status).toBe(429);
        expect(mails(server)).toBe(0);
      },
    ));

  test('unknown reset codes from one client address are refused after its share', () =>
    withTestServer(
      { attemptLimits: { resetCodePerClient: { max: 3, window: 60_000 } } },
      async (server) => {
        const guess = () =>
          call(server, 'POST', '/resetPassword', {
            body: new URLSearchParams({ token: 'guessed-code', password: 'new-password-1' }),
          });
        // An unknown code is answered 400 while the share of 3 lasts; the fourth guess gets 429.
        for (let i = 0; i < 3; i++) expect((await guess()).status).toBe(400);
        expect((await guess()).status).toBe(429);
      },
    ));
});

describe('password hashes under a flood', () => {
  // The body of a describe runs while the tests are collected, so the folder and its page exist
  // before any test starts a server on them.
  const webDir = mkdtempSync(join(tmpdir(), 'quorvane-flood-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Quorvane</title>');
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  test('64 sign-ins at once leave the web files fast', () =>
    withTestServer({ webDir, ...MANY_CLIENTS }, async (server) => {
      const timeOfPage = async () => {
        const started = performance.now();
        const res = await fetch(`${server.base}/`);
        // Reads the body to its end, so the time covers the whole page and not only the headers.
        await res.text();
        return performance.now() - started;
      };
      // One fetch before the flood, left out of the times, so that the cost of the first request
      // is not taken for a delay caused by hashing.
      await timeOfPage();
      let floodDone = false;
      // The flag is set in finally, so the loop below also ends when a sign-in rejects; with then
      // it would go on fetching forever.
      const flood = Promise.all(
        Array.from({ length: 64 }, () => signIn(server, ADMIN.correo, ADMIN.password)),
      ).finally(() => (floodDone = true));
      const times: number[] = [];
      while (!floodDone) times.push(await timeOfPage());
      const answers = await flood;
      // Comparing the list of other statuses with an empty one makes a failed run print what came
      // instead of 200.
      expect(answers.map((a) => a.status).filter((s) => s !== 200)).toEqual([]);
      // The page was fetched all through the flood, not only once it was over.
      expect(times.length).toBeGreaterThan(5);
      // The slowest fetch is judged, not the average: a single hash blocking the event loop for
      // long would vanish in an average.
      const slowest = Math.max(...times);
      expect(slowest).toBeLessThan(250);
    }));
});

describe('counts under floods', () => {
  test('a hundred guesses at once from one client check exactly the limit; the rest are refused unchecked', () =>
    withTestServer(MANY_CLIENTS, async (server) => {
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) => signIn(server, ADMIN.correo, `flood-${i}`)),
      );
      const statuses = answers.map((a) => a.status);
      // Exactly ten, though all hundred arrive together: a guess must take its place in the count
      // before its hash starts. If only finished failures counted, guesses already being hashed
      // would push this past ten.
      expect(statuses.filter((s) => s === 401)).toHaveLength(10);
      expect(statuses.filter((s) => s === 429)).toHaveLength(90);
    }));

  test.each([
    {
      name: 'past its share, one client address is refused 429 at once',
      limits: {},
      // All thirty come from one client, which may have perClient sign-ins under way; the others,
      // 30 less that number, are refused.
      from: () => '127.0.2.1',
      refused: 429,
      atOnce: 30 - DEFAULT_ATTEMPT_LIMITS.signInsUnderWay.perClient,
    },
    {
      name: 'past the bound of all, any client is refused 503 at once',
      limits: { signInsUnderWay: { perClient: 16, total: 8 } },
      // Each guess has a client address of its own, so the share of 16 per client is never reached
      // and only the total of 8 applies: 30 - 8 = 22 are refused.
      from: (i: number) => `127.0.2.${1 + i}`,
      refused: 503,
      atOnce: 22,
    },
  ])('sign-ins waiting their turn are bounded: $name', ({ limits, from, refused, atOnce }) =>
    withTestServer(
      {
        attemptLimits: {
          ...limits,
          signInPerAddress: { max: 2, window: 60_000 },
          slowDown: { first: 1500, max: 1500 },
        },
      },
      async (server) => {
        const guess = (at: string, password: string) =>
          callFrom(server, at, 'POST', '/login', {
            body: new URLSearchParams({ correo: ADMIN.correo, password }),
          });
        // Every later guess for the address is held back 1.5 s before it is checked.
        for (const at of ['127.0.0.5', '127.0.0.6'])
          expect((await guess(at, 'x')).status).toBe(401);
        // Filled as the answers arrive, not in the order of sending. Those let in are held for 1.5
        // s, so refusals that come first cannot have waited behind them.
        const order: number[] = [];
        await Promise.all(
          Array.from({ length: 30 }, (_, i) =>
            guess(from(i), `guess-${i}`).then((answer) => order.push(answer.status)),
          ),
        );
        // The refused ones did not wait for the checked ones: they came back first.
        expect(order.slice(0, atOnce)).toEqual(Array(atOnce).fill(refused));
        // Fails as well when no guess was checked at all, since indexOf then gives -1.
        expect(order.indexOf(401)).toBeGreaterThanOrEqual(atOnce);
      },
    ),
  );

  test('past the hash queue, sign-ins are answered busy at once instead of waiting', () =>
    withTestServer({}, async (server) => {
      // Eight from each of 40 client addresses, each on addresses of its own: no limit is reached.
      const answers = await Promise.all(
        Array.from({ length: 320 }, (_, i) =>
          callFrom(server, `127.0.1.${1 + (i % 40)}`, 'POST', '/login', {
            body: new URLSearchParams({ correo: `guess-${i}@quorvane.test`, password: 'wrong-1' }),
          }),
        ),
      );
      const statuses = answers.map((a) => a.status);
      expect(statuses.every((s) => s === 401 || s === 503)).toBe(true);
      // The hashes checked are those run while the rest arrived, a few dozen at most.
      expect(statuses.filter((s) => s === 503).length).toBeGreaterThan(100);
      expect(answers.find((a) => a.status === 503)?.body).toEqual({
        success: false,
        message: expect.any(String),
      });
      // Once the flood has been answered the queue has room again, so being busy is a passing
      // state and not a lock.
      expect((await signIn(server, ADMIN.correo, ADMIN.password)).status).toBe(200);
    }));

  test('in a flood that fills the hash queue, the owner on a client it signed in from goes first', () =>
    withTestServer({}, async (server) => {
      const owner = () =>
        callFrom(server, '127.0.0.9', 'POST', '/login', { body: new URLSearchParams(ADMIN) });
      // This success makes the client known for the account, which is what puts its next sign-in
      // ahead of the flood.
      expect((await owner()).status).toBe(200);
      const flood = Array.from({ length: 320 }, (_, i) =>
        callFrom(server, `127.0.1.${1 + (i % 40)}`, 'POST', '/login', {
          body: new URLSearchParams({ correo: `guess-${i}@quorvane.test`, password: 'wrong-1' }),
        }),
      );
      // Sent once the flood is in: the queue is full by then, or it would answer no 503 below.
      await new Promise((r) => setTimeout(r, 100));
      // The flood's requests were sent 100 ms ago and are only awaited here; the owner's is the
      // one new request, and it goes out into a full queue.
      const [own, ...others] = await Promise.all([owner(), ...flood]);
      expect(own.status).toBe(200);
      expect(others.filter((a) => a.status === 503).length).toBeGreaterThan(100);
    }));

  test("clients known to another account do not keep the owner's known client waiting", () =>
    withTestServer({}, async (server) => {
      expect((await signInFrom(server, '127.0.0.9', ADMIN)).status).toBe(200);
      // Eight addresses, each known to the account of role User, sign in to it a dozen times at once.
      const others = Array.from({ length: 8 }, (_, i) => `127.0.5.${i + 1}`);
      // One success each makes these clients known too, but for another account. Were being known
      // anywhere enough to go first, all of them would rank level with the owner.
      for (const from of others) expect((await signInFrom(server, from, USER)).status).toBe(200);
      const order: string[] = [];
      const flood = others.flatMap((from) =>
        Array.from({ length: 12 }, () =>
          signInFrom(server, from, USER).then((answer) => void order.push(`user ${answer.status}`)),
        ),
      );
      // Gives the 96 sign-ins (8 addresses, 12 each) time to be queued, so that the owner's
      // arrives behind them.
      await new Promise((r) => setTimeout(r, 100));
      const own = await signInFrom(server, '127.0.0.9', ADMIN);
      order.push('owner');
      await Promise.all(flood);
      expect(own.status).toBe(200);
      // A few of theirs were checked before the owner's, not all of them.
      const checkedBefore = order.slice(0, order.indexOf('owner')).filter((a) => a === 'user 200');
      // Served strictly in order of arrival, the owner would come after every queued sign-in of
      // the others; fewer than 24 checked before it shows that it was moved forward.
      expect(checkedBefore.length).toBeLessThan(24);
      // And no address holds more than its share of the hash slots: the rest are busy at once.
      expect(order.filter((a) => a === 'user 503').length).toBeGreaterThanOrEqual(8 * (12 - 4));
    }));

  test(
    'a lockout outlasts thousands of other counts',
    () =>
      withTestServer(
        {
          ...MANY_CLIENTS,
          attemptLimits: { resetMailPerClient: { max: 100_000, window: 60_000 } },
        },
        async (server) => {
          const askFrom = (from: string, correo: string) =>
            callFrom(server, from, 'POST', '/forgotPasswordAdmin', {
              body: new URLSearchParams({ correo }),
            });
          // Uses up the five mails allowed for this e-mail address; the sixth ask below is the
          // lockout that has to last.
          for (let i = 0; i < 5; i++) await askFrom('127.0.0.2', ADMIN.correo);
          expect((await askFrom('127.0.0.2', ADMIN.correo)).status).toBe(429);
          // More addresses than a store that drops its oldest keys would hold.
          for (let batch = 0; batch < 5250 / 25; batch++) {
            // 5250 / 25 makes 210 batches, so no more than 25 requests are open at once. They
            // share one client address, which is why its share of reset mails is raised to 100,000
            // for this test.
            const answers = await Promise.all(
              Array.from({ length: 25 }, (_, i) =>
                askReset(server, `other-${batch}-${i}@quorvane.test`),
              ),
            );
            expect(answers.map((a) => a.status).filter((s) => s !== 200)).toEqual([]);
          }
          // Same client and e-mail address as before: a 200 here would mean that the newer keys
          // had pushed its count out of the store.
          expect((await askFrom('127.0.0.2', ADMIN.correo)).status).toBe(429);
        },
      ),
    // 5 250 requests: a few seconds here, more on a loaded machine.
    60_000,
  );

  test("reset mails for one address are bounded whatever the client, and the owner's first code still works", () =>
    withTestServer({}, async (server) => {
      const askFrom = (from: string) =>
        callFrom(server, from, 'POST', '/forgotPasswordAdmin', {
          body: new URLSearchParams({ correo: ADMIN.correo }),
        });
      // Reads the code from one particular mail, since this test has to tell the owner's first
      // code from the later ones.
      const codeOf = (id: number) => {
        const { cuerpo } = server.db
          .prepare('SELECT cuerpo FROM correos_salientes WHERE id = ?')
          .get(id) as { cuerpo: string };
        return /\n\n(\S+)\n\n/.exec(cuerpo)![1];
      };
      const mailIds = () =>
        (
          server.db.prepare('SELECT id FROM correos_salientes ORDER BY id').all() as {
            id: number;
          }[]
        ).map((m) => m.id);
      expect((await askFrom('127.0.0.2')).status).toBe(200);
      // The mail is written once the answer has gone.
      await new Promise((r) => setTimeout(r, 50));
      // Only one mail exists at this point, so the first id is surely that of the owner's own
      // request.
      const [ownersMail] = mailIds();
      const answers = await Promise.all(
        Array.from({ length: 120 }, (_, i) => askFrom(`127.0.6.${i + 1}`)),
      );
      // The owner's ask already took one of the five, so of 120 more only 5 - 1 = 4 pass and 116
      // are refused. Each comes from a client of its own, so no share per client can be the cause.
      expect(answers.filter((a) => a.status === 200)).toHaveLength(4);
      expect(answers.filter((a) => a.status === 429)).toHaveLength(116);
      await new Promise((r) => setTimeout(r, 50));
      const all = mailIds();
      expect(all).toHaveLength(5);
      const reset = (code: string) =>
        callFrom(server, '127.0.0.2', 'POST', '/resetPassword', {
          body: new URLSearchParams({ token: code, password: 'owners-new-1' }),
        });
      // The oldest of five codes still works: the four asked for by others did not replace it.
      expect((await reset(codeOf(ownersMail))).status).toBe(200);
      // Using one ended the others.
      for (const id of all.slice(1)) expect((await reset(codeOf(id))).status).toBe(400);
    }));

  test('a client that signed in before is not slowed by guesses from elsewhere', () =>
    withTestServer(
      {
        attemptLimits: {
          signInPerAddress: { max: 2, window: 60_000 },
          slowDown: { first: 2000, max: 2000 },
        },
      },
      async (server) => {
        expect((await signInFrom(server, '127.0.0.2', ADMIN)).status).toBe(200);
        // Three failures from three clients use up the two allowed for the e-mail address without
        // filling any pair's count. From here on a client new to the account waits 2 s; the third
        // guess already does.
        for (const from of ['127.0.0.5', '127.0.0.6', '127.0.0.7']) {
          expect(
            (await signInFrom(server, from, { ...ADMIN, password: 'guess-pass' })).status,
          ).toBe(401);
        }
        // Both at once: the known client is answered first, the new one waits out the slowdown.
        const order: string[] = [];
        const started = Date.now();
        const [known, stranger] = await Promise.all(
          ['127.0.0.2', '127.0.0.3'].map((from) =>
            signInFrom(server, from, ADMIN).then((answer) => {
              order.push(from);
              return { ...answer, ms: Date.now() - started };
            }),
          ),
        );
        expect([known.status, stranger.status]).toEqual([200, 200]);
        // The order is that of the answers, so the known client finished while the other was still
        // held back.
        expect(order).toEqual(['127.0.0.2', '127.0.0.3']);
        expect(stranger.ms).toBeGreaterThanOrEqual(2000);
      },
    ));
});

describe('the window store', () => {
  test('keeps a live count whatever number of other keys arrive, and lets it go when its window ends', () => {
    // Takes the length of the window and the most keys it may hold. The time is passed to each
    // call, so the test moves the clock itself and never waits.
    const store = new WindowCounts(1000, 20_000);
    store.add('owner', 0);
    store.add('owner', 0);
    for (let i = 0; i < 10_000; i++) store.add(`other-${i}`, 500);
    // A window opened at 0 covers 0 to 999; at 1000 it is over and the count reads 0.
    expect(store.read('owner', 999)).toBe(2);
    expect(store.read('owner', 1000)).toBe(0);
    store.add('late', 1000);
    // The expired keys went; the ones opened at 500 are still counted.
    expect(store.size).toBe(10_001);
    // These windows opened at 500 and run until 1500, so at 1400 the count is still there.
    expect(store.read('other-0', 1400)).toBe(1);
  });

  test('when full it counts a new key as spent and keeps the ones it holds', () => {
    const store = new WindowCounts(1000, 3);
    for (const key of ['a', 'b', 'c']) store.add(key, 0);
    // With no room left, a new key gets Infinity, which is past any limit. A full store therefore
    // refuses newcomers instead of forgetting a count that may be a lockout.
    expect(store.add('d', 10)).toBe(Infinity);
    expect(['a', 'b', 'c', 'd'].map((key) => store.read(key, 10))).toEqual([1, 1, 1, Infinity]);
    // At 1000 the three held keys have expired and there is room again. The count starts at 1, so
    // the add turned away at 10 left nothing behind.
    expect(store.add('d', 1000)).toBe(1);
  });
});
