// Probes of the routes open without a session, each on a server of its own over a clean data
// folder. Run: npx tsx bench/probes/auth.ts <case> (no case: all of them, a few minutes).
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  ADMIN,
  MANY_CLIENTS,
  USER,
  call,
  callFrom,
  multipart,
  profileParts,
  startProgram,
  startTestServer,
  type TestServer,
} from '../../server/testing';

/**
 * The real program in a process of its own over a clean data folder, so that the probe's own
 * requests do not share the server's event loop. Only `api` is used of the TestServer shape.
 */
async function external() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-probe-'));
  const run = await startProgram(dataDir, {
    SEED_ADMIN_EMAIL: ADMIN.correo,
    SEED_ADMIN_PASSWORD: ADMIN.password,
    SEED_USER_EMAIL: USER.correo,
    SEED_USER_PASSWORD: USER.password,
    MAX_CONNECTIONS_PER_CLIENT: '4096',
  });
  const server = { base: run.address, api: `${run.address}/api` } as TestServer;
  return {
    server,
    async login() {
      const res = await signInFrom(server, '127.0.0.1', ADMIN.correo, ADMIN.password);
      return res.body.data as string;
    },
    close() {
      run.child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields);
const signInFrom = (server: TestServer, from: string, correo: string, password: string) =>
  callFrom(server, from, 'POST', '/login', { body: form({ correo, password }) });
const timed = async <T>(work: () => Promise<T>) => {
  const started = performance.now();
  const result = await work();
  return { result, ms: Math.round(performance.now() - started) };
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

const CASES: Record<string, () => Promise<unknown>> = {
  /** Failed sign-ins for random addresses from 100 clients, `inFlight` at once; the owner's time. */
  async hashFlood() {
    const out: Record<string, unknown> = {};
    for (const inFlight of [400, 600]) {
      const program = await external();
      const { server } = program;
      try {
        // The owner's own device, which signed in before.
        await signInFrom(server, '127.0.4.2', ADMIN.correo, ADMIN.password);
        let stop = false;
        const statuses: number[] = [];
        const worker = async (n: number) => {
          for (let i = 0; !stop; i++) {
            const res = await signInFrom(
              server,
              `127.0.3.${1 + (n % 100)}`,
              `guess-${n}-${i}@quorvane.test`,
              'wrong-pass',
            ).catch(() => ({ status: 0 }));
            statuses.push(res.status);
          }
        };
        const workers = Array.from({ length: inFlight }, (_, n) => worker(n));
        await new Promise((r) => setTimeout(r, 3000));
        const fresh = await timed(() =>
          signInFrom(server, '127.0.4.1', ADMIN.correo, ADMIN.password),
        );
        const known = await timed(() =>
          signInFrom(server, '127.0.4.2', ADMIN.correo, ADMIN.password),
        );
        stop = true;
        await Promise.all(workers);
        out[`${inFlight} in flight`] = {
          ownerNewClient: `${fresh.result.status} in ${fresh.ms} ms`,
          ownerKnownClient: `${known.result.status} in ${known.ms} ms`,
          flood: tally(statuses),
        };
      } finally {
        program.close();
      }
    }
    return out;
  },

  /** A hundred wrong guesses for the admin at once from one client: how many were checked. */
  async guessesAtOnce() {
    const server = await startTestServer(MANY_CLIENTS);
    try {
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          signInFrom(server, '127.0.0.2', ADMIN.correo, `g-${i}`),
        ),
      );
      return { statuses: tally(answers.map((a) => a.status)) };
    } finally {
      await server.close();
    }
  },

  /** Eight 1 MB sign-in bodies of 130 000 keys at once, again and again: small requests' times. */
  async bigBodies() {
    const program = await external();
    const { server } = program;
    try {
      const token = await program.login();
      // 130 000 keys of their own (862 KB), as the body limit of other routes allows.
      const keys = Array.from({ length: 130_000 }, (_, i) => `${i.toString(36)}=1`).join('&');
      const body = `${keys}&correo=x%40y.test&password=p`;
      const small = async () => {
        const times: number[] = [];
        for (let i = 0; i < 40; i++) {
          times.push((await timed(() => call(server, 'GET', '/me', { token }))).ms);
        }
        return { p50: median(times), max: Math.max(...times) };
      };
      const alone = await small();
      let stop = false;
      const statuses: number[] = [];
      // Sent as bytes made once: the probe's own loop must not be the one parsing them.
      const bytes = Buffer.from(body);
      const send = (from: string) =>
        new Promise<number>((resolve) => {
          const req = request(
            `${server.api}/login`,
            {
              method: 'POST',
              localAddress: from,
              agent: false,
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
            },
            (res) => {
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            },
          );
          req.on('error', () => resolve(0));
          req.end(bytes);
        });
      const flood = Array.from({ length: 8 }, async (_, n) => {
        while (!stop) statuses.push(await send(`127.0.6.${n + 1}`));
      });
      await new Promise((r) => setTimeout(r, 500));
      const during = await small();
      stop = true;
      await Promise.all(flood);
      return { smallAlone: alone, smallDuringFlood: during, bigBodies: tally(statuses) };
    } finally {
      program.close();
    }
  },

  /** The admin locked out from one client, then 5 200 failed sign-ins from 100 others. */
  async lockoutFlush() {
    const server = await startTestServer(MANY_CLIENTS);
    try {
      for (let i = 0; i < 10; i++) await signInFrom(server, '127.0.0.2', ADMIN.correo, `g-${i}`);
      const locked = (await signInFrom(server, '127.0.0.2', ADMIN.correo, ADMIN.password)).status;
      const started = performance.now();
      let next = 0;
      const statuses: number[] = [];
      await Promise.all(
        Array.from({ length: 40 }, async () => {
          while (next < 5200) {
            const n = next++;
            const res = await signInFrom(
              server,
              `127.0.5.${1 + (n % 100)}`,
              `r-${n}@quorvane.test`,
              'x',
            );
            statuses.push(res.status);
          }
        }),
      );
      const after = (await signInFrom(server, '127.0.0.2', ADMIN.correo, ADMIN.password)).status;
      return {
        lockedBefore: locked,
        flood: tally(statuses),
        floodSeconds: Math.round((performance.now() - started) / 1000),
        ownerFromLockedClientAfter: after,
      };
    } finally {
      await server.close();
    }
  },

  /** Five reset mails for the admin from one client; the owner's own from another. */
  async resetMails() {
    const server = await startTestServer();
    try {
      const ask = (from: string) =>
        callFrom(server, from, 'POST', '/forgotPasswordAdmin', {
          body: form({ correo: ADMIN.correo }),
        });
      for (let i = 0; i < 5; i++) await ask('127.0.0.2');
      return { ownerFromOtherClient: (await ask('127.0.0.3')).status };
    } finally {
      await server.close();
    }
  },

  /** A token after the app's sign-out. */
  async signOut() {
    const server = await startTestServer();
    try {
      const token = await server.login();
      const logout = await call(server, 'POST', '/logout', { token });
      return {
        logout: logout.status,
        tokenAfter: (await call(server, 'GET', '/me', { token })).status,
      };
    } finally {
      await server.close();
    }
  },

  /** With a stolen token: the address changed, then the owner tries the mailed code. */
  async stolenToken() {
    const server = await startTestServer();
    try {
      const thief = await server.login();
      await call(server, 'PUT', '/me', {
        token: thief,
        body: multipart(profileParts({ correo: 'thief@quorvane.test' })),
      });
      const mail = server.db
        .prepare('SELECT cuerpo FROM correos_salientes WHERE destinatario = ? ORDER BY id DESC')
        .pluck()
        .get(ADMIN.correo) as string;
      const code = /\n\n(\S+)\n\n/.exec(mail)?.[1];
      const undo = code
        ? await call(server, 'POST', '/resetPassword', {
            body: form({ token: code, password: 'taken-back-1' }),
          })
        : null;
      const owner = await call(server, 'POST', '/login', {
        body: form({ correo: ADMIN.correo, password: 'taken-back-1' }),
      });
      return {
        codeInMail: Boolean(code),
        undo: undo?.status ?? null,
        ownerSignIn: owner.status,
        thiefTokenAfter: (await call(server, 'GET', '/me', { token: thief })).status,
      };
    } finally {
      await server.close();
    }
  },

  /** Profile links of unsafe schemes. */
  async profileLinks() {
    const server = await startTestServer();
    try {
      const token = await server.login();
      const out: Record<string, number> = {};
      for (const url of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>']) {
        out[url] = (
          await call(server, 'PUT', '/me', {
            token,
            body: multipart(profileParts({ pagina_web_url: url })),
          })
        ).status;
      }
      return out;
    } finally {
      await server.close();
    }
  },

  /** Median time of a reset mail's answer: admin, unknown and ordinary user addresses. */
  async resetTiming() {
    const program = await external();
    const { server } = program;
    try {
      const out: Record<string, number> = {};
      const kinds = { admin: ADMIN.correo, unknown: 'nobody@quorvane.test', user: USER.correo };
      const times: Record<string, number[]> = { admin: [], unknown: [], user: [] };
      // A request sent right behind each answer: what the server did after it shows there.
      const next: Record<string, number[]> = { admin: [], unknown: [], user: [] };
      for (let round = 0; round < 200; round++) {
        for (const [k, [kind, correo]] of Object.entries(kinds).entries()) {
          // A client address of its own each time: no limit is reached.
          const from = `127.1.${k}.${1 + round}`;
          const started = performance.now();
          await callFrom(server, from, 'POST', '/forgotPasswordAdmin', { body: form({ correo }) });
          const between = performance.now();
          await callFrom(server, from, 'GET', '/nothing-here');
          times[kind].push(between - started);
          next[kind].push(performance.now() - between);
        }
      }
      for (const kind of Object.keys(kinds)) {
        out[`${kind} ms`] = +median(times[kind]).toFixed(2);
        out[`${kind}, next request ms`] = +median(next[kind]).toFixed(2);
      }
      return out;
    } finally {
      program.close();
    }
  },

  /** The same in the probe's own process, with the mail limits raised for the measure. */
  async resetTimingInProcess() {
    const server = await startTestServer({
      ...MANY_CLIENTS,
      attemptLimits: {
        resetMailPerAddress: { max: 1e6, window: 60_000 },
        resetMailPerClient: { max: 1e6, window: 60_000 },
      },
    });
    try {
      const out: Record<string, number> = {};
      const kinds = { admin: ADMIN.correo, unknown: 'nobody@quorvane.test', user: USER.correo };
      const times: Record<string, number[]> = { admin: [], unknown: [], user: [] };
      for (let round = 0; round < 200; round++) {
        for (const [kind, correo] of Object.entries(kinds)) {
          const started = performance.now();
          await call(server, 'POST', '/forgotPasswordAdmin', { body: form({ correo }) });
          times[kind].push(performance.now() - started);
        }
      }
      for (const kind of Object.keys(kinds)) out[`${kind} ms`] = +median(times[kind]).toFixed(2);
      return out;
    } finally {
      await server.close();
    }
  },

  /** About 14 failures for the admin from 2 clients; the admin from a client that signed in before. */
  async knownClient() {
    const server = await startTestServer();
    try {
      await signInFrom(server, '127.0.0.9', ADMIN.correo, ADMIN.password);
      for (let i = 0; i < 14; i++) {
        await signInFrom(server, i % 2 ? '127.0.0.2' : '127.0.0.3', ADMIN.correo, `g-${i}`);
      }
      const known = await timed(() =>
        signInFrom(server, '127.0.0.9', ADMIN.correo, ADMIN.password),
      );
      const fresh = await timed(() =>
        signInFrom(server, '127.0.0.10', ADMIN.correo, ADMIN.password),
      );
      return {
        knownClient: `${known.result.status} in ${known.ms} ms`,
        newClient: `${fresh.result.status} in ${fresh.ms} ms`,
      };
    } finally {
      await server.close();
    }
  },

  /**
   * The owner signed in once from one address; 100 others sign in as an account of role User
   * once, then each runs 10 loops of right sign-ins: the owner's sign-ins meanwhile.
   */
  async userLane() {
    const program = await external();
    const { server } = program;
    try {
      await signInFrom(server, '127.0.4.2', ADMIN.correo, ADMIN.password);
      const attackers = Array.from({ length: 100 }, (_, n) => `127.0.3.${n + 1}`);
      for (const from of attackers) await signInFrom(server, from, USER.correo, USER.password);
      let stop = false;
      const statuses: number[] = [];
      const loops = attackers.flatMap((from) =>
        Array.from({ length: 10 }, async () => {
          while (!stop) {
            const res = await signInFrom(server, from, USER.correo, USER.password).catch(() => ({
              status: 0,
            }));
            statuses.push(res.status);
          }
        }),
      );
      await new Promise((r) => setTimeout(r, 2000));
      const owner: Record<string, string[]> = { known: [], fresh: [] };
      const ends = performance.now() + 15_000;
      for (let i = 0; performance.now() < ends; i++) {
        const [known, fresh] = await Promise.all([
          timed(() => signInFrom(server, '127.0.4.2', ADMIN.correo, ADMIN.password)),
          timed(() => signInFrom(server, `127.0.4.${10 + i}`, ADMIN.correo, ADMIN.password)),
        ]);
        owner.known.push(`${known.result.status}/${known.ms}`);
        owner.fresh.push(`${fresh.result.status}/${fresh.ms}`);
      }
      stop = true;
      await Promise.all(loops);
      return { owner, flood: tally(statuses) };
    } finally {
      program.close();
    }
  },

  /** The owner asks for a reset; then 120 addresses ask for the same account: mails, first code. */
  async resetFlood() {
    const server = await startTestServer();
    try {
      const ask = (from: string) =>
        callFrom(server, from, 'POST', '/forgotPasswordAdmin', {
          body: form({ correo: ADMIN.correo }),
        });
      await ask('127.0.0.2');
      await new Promise((r) => setTimeout(r, 50));
      const first = server.db
        .prepare('SELECT cuerpo FROM correos_salientes ORDER BY id LIMIT 1')
        .pluck()
        .get() as string;
      const answers = await Promise.all(
        Array.from({ length: 120 }, (_, i) => ask(`127.0.6.${i + 1}`)),
      );
      await new Promise((r) => setTimeout(r, 200));
      const mails = server.db.prepare('SELECT count(*) FROM correos_salientes').pluck().get();
      const used = await callFrom(server, '127.0.0.2', 'POST', '/resetPassword', {
        body: form({ token: /\n\n(\S+)\n\n/.exec(first)![1], password: 'owners-new-1' }),
      });
      return { answers: tally(answers.map((a) => a.status)), mails, ownersFirstCode: used.status };
    } finally {
      await server.close();
    }
  },
};

async function main() {
  const chosen = process.argv.slice(2);
  for (const name of chosen.length ? chosen : Object.keys(CASES)) {
    console.log(name, JSON.stringify(await CASES[name]()));
  }
}

if (require.main === module) void main();
