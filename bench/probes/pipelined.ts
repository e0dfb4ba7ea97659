// Floods from one client address over a few kept-alive connections, each writing its requests in
// one go, against the real program in a process of its own; another client polls meanwhile.
// Run: npx tsx bench/probes/pipelined.ts <case> (no case: all of them, about a minute).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { ADMIN, USER, startProgram, tinyPng } from '../../server/testing';

const rssMb = (pid: number) => {
  const match = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Math.round(Number(match[1]) / 1024) : 0;
};
const quantile = (values: number[], q: number) =>
  values.length ? [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))] : NaN;

/** One request over a fresh connection from `from`; its status and time. */
function ask(
  base: string,
  from: string,
  method: string,
  path: string,
  { body, token }: { body?: string; token?: string } = {},
) {
  const started = performance.now();
  return new Promise<{ status: number; ms: number }>((resolve) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    if (token) headers['x-access-token'] = token;
    const req = request(`${base}${path}`, { method, localAddress: from, agent: false, headers });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, ms: Math.round(performance.now() - started) }),
      );
    });
    req.on('error', () => resolve({ status: 0, ms: Math.round(performance.now() - started) }));
    req.setTimeout(30_000, () => req.destroy());
    req.end(body);
  });
}

/** Writes `bytes` at once on each of `connections` sockets from `from`; counts answers as they come. */
function flood(base: string, from: string, connections: number, bytes: Buffer | string) {
  const { hostname, port } = new URL(base);
  const statuses: Record<string, number> = {};
  const sockets = Array.from({ length: connections }, () => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: from }, () =>
      socket.write(bytes),
    );
    let tail = '';
    socket.on('data', (d) => {
      const text = tail + d.toString('latin1');
      for (const m of text.matchAll(/HTTP\/1\.1 (\d{3})/g))
        statuses[m[1]] = (statuses[m[1]] ?? 0) + 1;
      tail = text.slice(-16);
    });
    socket.on('error', () => {});
    return socket;
  });
  const closed = Promise.all(sockets.map((s) => new Promise((r) => s.once('close', r))));
  return { statuses, stop: () => sockets.forEach((s) => s.destroy()), closed };
}

/** Polls every 100 ms from another address for `ms`; the answers' times. */
async function poll(ms: number, once: () => Promise<{ status: number; ms: number }>) {
  const times: { status: number; ms: number }[] = [];
  const ends = performance.now() + ms;
  const pending: Promise<unknown>[] = [];
  while (performance.now() < ends) {
    pending.push(once().then((t) => times.push(t)));
    await new Promise((r) => setTimeout(r, 100));
  }
  await Promise.all(pending);
  const ok = times.map((t) => t.ms);
  return {
    asked: pending.length,
    p50: quantile(ok, 0.5),
    p90: quantile(ok, 0.9),
    max: Math.max(...ok),
    statuses: [...new Set(times.map((t) => t.status))],
  };
}

/** As `poll`, from a child process, so that this process's own work does not count. */
function pollElsewhere(url: string, ms: number) {
  const script = `
    const { request } = require('node:http');
    const times = [];
    const ends = Date.now() + ${ms};
    const once = () => new Promise((resolve) => {
      const started = performance.now();
      const req = request(${JSON.stringify(url)}, { localAddress: '127.0.9.9', agent: false });
      req.on('response', (res) => { res.resume(); res.on('end', () => resolve(performance.now() - started)); });
      req.on('error', () => resolve(NaN));
      req.end();
    });
    (async () => {
      const pending = [];
      while (Date.now() < ends) {
        pending.push(once().then((t) => times.push(Math.round(t))));
        await new Promise((r) => setTimeout(r, 100));
      }
      await Promise.all(pending);
      process.stdout.write(JSON.stringify(times));
    })();`;
  return new Promise<{ asked: number; p50: number; p90: number; max: number }>((resolve) => {
    const child = spawn(process.execPath, ['-e', script]);
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', () => {
      const times = JSON.parse(out) as number[];
      resolve({
        asked: times.length,
        p50: quantile(times, 0.5),
        p90: quantile(times, 0.9),
        max: Math.max(...times),
      });
    });
  });
}

async function program() {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-probe-'));
  const run = await startProgram(dataDir, {
    SEED_ADMIN_EMAIL: ADMIN.correo,
    SEED_ADMIN_PASSWORD: ADMIN.password,
    SEED_USER_EMAIL: USER.correo,
    SEED_USER_PASSWORD: USER.password,
  });
  return {
    base: run.address,
    pid: run.child.pid!,
    close() {
      run.child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const raw = (method: string, path: string, body = '', type = 'application/x-www-form-urlencoded') =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  (body ? `Content-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` : '') +
  `\r\n${body}`;

async function under(
  attack: (base: string) => {
    statuses: Record<string, number>;
    stop(): void;
    closed: Promise<unknown>;
  },
  setUp: (base: string) => Promise<void> = async () => {},
  pollFor = 12_000,
) {
  const run = await program();
  try {
    await setUp(run.base);
    const rssBefore = rssMb(run.pid);
    let rssMax = rssBefore;
    const watch = setInterval(() => (rssMax = Math.max(rssMax, rssMb(run.pid))), 200);
    const attacking = attack(run.base);
    await new Promise((r) => setTimeout(r, 200));
    const other = await poll(pollFor, () => ask(`${run.base}/api`, '127.0.9.9', 'GET', '/cupon'));
    attacking.stop();
    clearInterval(watch);
    return { other, attacker: attacking.statuses, rssBefore, rssMax };
  } finally {
    run.close();
  }
}

const CASES: Record<string, () => Promise<unknown>> = {
  /** 14 failed sign-ins from elsewhere, then 4 × 5 000 wrong ones pipelined from one address. */
  signIns: () =>
    under(
      (base) =>
        flood(
          base,
          '127.0.8.1',
          4,
          raw(
            'POST',
            '/api/login',
            `correo=${encodeURIComponent(ADMIN.correo)}&password=wrong-pass`,
          ).repeat(5000),
        ),
      async (base) => {
        for (let i = 0; i < 14; i++)
          await ask(`${base}/api`, `127.0.7.${i + 1}`, 'POST', '/login', {
            body: `correo=${encodeURIComponent(ADMIN.correo)}&password=guess-${i}`,
          });
      },
    ),
  /** 8 × 100 000 cheap requests pipelined from one address. */
  ...Object.fromEntries(
    [
      ['unknownPath', raw('GET', '/api/zzz')],
      ['noToken', raw('GET', '/api/cupon')],
      ['logout', raw('POST', '/api/logout')],
    ].map(([name, one]) => [
      name,
      () => under((base) => flood(base, '127.0.8.1', 8, one.repeat(100_000))),
    ]),
  ),
  /** 1 MB bodies to paths no route takes, from 16 addresses × 2 connections, sent again and again. */
  bodies: () => {
    const body = '['.repeat(450_000) + ']'.repeat(450_000);
    const paths = ['/api/zzz', '/zzz', '/uploads/x'];
    return under(
      (base) => {
        const floods = Array.from({ length: 16 }, (_, n) =>
          flood(
            base,
            `127.0.8.${n + 1}`,
            2,
            paths
              .map((p) => raw('POST', p, body, 'application/json'))
              .join('')
              .repeat(4),
          ),
        );
        const statuses: Record<string, number> = {};
        return {
          statuses,
          stop: () =>
            floods.forEach((f) => {
              for (const [s, n] of Object.entries(f.statuses)) statuses[s] = (statuses[s] ?? 0) + n;
              f.stop();
            }),
          closed: Promise.all(floods.map((f) => f.closed)),
        };
      },
      undefined,
      6000,
    );
  },
  /** 400 categories with a tiny picture each, posted at once from 16 addresses; the victim's times. */
  tinyUploads: async () => {
    const run = await program();
    try {
      const login = await new Promise<string>((resolve) => {
        const req = request(`${run.base}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        });
        req.on('response', (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve(JSON.parse(text).data));
        });
        req.end(`correo=${encodeURIComponent(ADMIN.correo)}&password=${ADMIN.password}`);
      });
      const picture = await tinyPng();
      const boundary = 'probe-boundary';
      const body = (i: number) =>
        Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="descripcion"\r\n\r\nTiny ${i}\r\n` +
              `--${boundary}\r\nContent-Disposition: form-data; name="imagen"; filename="t.png"\r\n` +
              `Content-Type: image/png\r\n\r\n`,
          ),
          picture,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]);
      const bodies = Array.from({ length: 400 }, (_, i) => body(i));
      const post = (i: number) =>
        new Promise<number>((resolve) => {
          const req = request(`${run.base}/api/category`, {
            method: 'POST',
            agent: false,
            localAddress: `127.0.8.${1 + (i % 16)}`,
            headers: {
              'x-access-token': login,
              'content-type': `multipart/form-data; boundary=${boundary}`,
            },
          });
          req.on('response', (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          });
          req.on('error', () => resolve(0));
          req.end(bodies[i]);
        });
      // Polled from a process of its own: this one is busy sending the uploads.
      const victim = pollElsewhere(`${run.base}/api/cupon`, 4000);
      await new Promise((r) => setTimeout(r, 300));
      const started = performance.now();
      const statuses = await Promise.all(bodies.map((_, i) => post(i)));
      const uploadsMs = Math.round(performance.now() - started);
      return { uploads: statuses.filter((s) => s === 200).length, uploadsMs, other: await victim };
    } finally {
      run.close();
    }
  },
  /** One such request at a time: its answer's time. */
  oneBody: async () => {
    const run = await program();
    try {
      const body = '['.repeat(450_000) + ']'.repeat(450_000);
      const out: Record<string, number[]> = {};
      for (const path of ['/api/zzz', '/zzz', '/uploads/x', '/api/cupon', '/api/me'])
        for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
          const times: number[] = [];
          for (let i = 0; i < 3; i++) {
            const started = performance.now();
            await new Promise<void>((resolve) => {
              const req = request(`${run.base}${path}`, {
                method,
                agent: false,
                headers: { 'content-type': 'application/json' },
              });
              req.on('response', (res) => {
                times.push(Math.round(performance.now() - started));
                res.resume();
                res.on('end', resolve);
              });
              req.on('error', () => resolve());
              req.end(body);
            });
          }
          out[`${method} ${path}`] = times;
        }
      return out;
    } finally {
      run.close();
    }
  },
};

async function main() {
  const wanted = process.argv.slice(2);
  for (const name of wanted.length ? wanted : Object.keys(CASES)) {
    if (!CASES[name]) throw new Error(`no case ${name}: ${Object.keys(CASES).join(', ')}`);
    console.log(name, JSON.stringify(await CASES[name]()));
  }
  process.exit(0);
}

void main();
