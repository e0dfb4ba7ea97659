// Helpers for the server's own tests: a real server on a temporary data folder.
import Database from 'better-sqlite3';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { buildServer, type ServerOptions } from './app';
import { DATABASE_FILE } from './db';
import { solidPicture } from './png';
import { prepareDataDir } from './seed';

export const ADMIN = { correo: 'admin@quorvane.test', password: 'admin-secret-1' };
export const USER = { correo: 'user@quorvane.test', password: 'user-secret-1' };

const TABLES = [
  'cuentas',
  'sesiones',
  'restablecimientos',
  'deshacer_cambios',
  'correos_salientes',
  'clientes',
  'categorias',
  'cupones',
  'seguidores',
  'notificaciones',
];

export interface TestServer {
  base: string;
  api: string;
  dataDir: string;
  db: Database.Database;
  close(): Promise<void>;
  /** Everything the server keeps: every row of every table and the picture files. */
  snapshot(): string;
  login(account?: { correo: string; password: string }): Promise<string>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-server-'));
  await prepareDataDir(dataDir, {
    adminEmail: ADMIN.correo,
    adminPassword: ADMIN.password,
    userEmail: USER.correo,
    userPassword: USER.password,
  });
  const app = await buildServer({ dataDir, ...options });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  const api = `${base}/api`;
  return {
    base,
    api,
    dataDir,
    db,
    async close() {
      db.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    snapshot() {
      const rows = TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
      const files = readdirSync(join(dataDir, 'uploads')).sort();
      return JSON.stringify({ rows, files });
    },
    async login(account = ADMIN) {
      const res = await fetch(`${api}/login`, {
        method: 'POST',
        body: new URLSearchParams({ correo: account.correo, password: account.password }),
      });
      const body = (await res.json()) as { data: string };
      return body.data;
    },
  };
}

/** For tests where this one process stands for many clients at once, all from 127.0.0.1. */
export const MANY_CLIENTS = {
  maxConnectionsPerClient: 4096,
  connectionsPerSecondPerClient: 1_000_000,
  connectionBurstPerClient: 1_000_000,
  signInsPerClientAtOnce: 4096,
  hashesPerClient: 4096,
  requestsPerSecondPerClient: 1_000_000,
} as const;

export const tinyPng = (colour: [number, number, number] = [200, 30, 30]) =>
  solidPicture(4, 3, colour);

/** A 2048² WebP of about 2.5 MB, half noise and half flat: a real photograph's weight and cost. */
export async function photoWeightWebp(side = 2048): Promise<Buffer> {
  const raw = randomBytes(side * side * 3);
  for (let i = 0; i < raw.length; i++) if ((i / 3 / side) % 2 < 1) raw[i] = 128 + (raw[i] & 15);
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .webp({ quality: 80 })
    .toBuffer();
}

/** The JPEG with one 0x00 byte after its first segment: the decoder skips it, a walk cannot. */
export const withStrayByte = (jpeg: Buffer) => {
  const afterFirst = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, afterFirst), Buffer.from([0]), jpeg.subarray(afterFirst)]);
};

/** A multipart body as the app builds it: texts as they are, pictures as file parts. */
export function multipart(parts: Record<string, string | Buffer>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)], { type: 'image/png' }), 'photo.jpg');
  }
  return form;
}

/** The parts of a profile update as the app sends them, with every text field present. */
export function profileParts(overrides: Record<string, string | Buffer> = {}) {
  return {
    correo: ADMIN.correo,
    password: '',
    nombre: 'Alma',
    telefono: '',
    pagina_web_url: '',
    facebook_url: '',
    instagram_url: '',
    linkedin_url: '',
    youtube_url: '',
    ...overrides,
  };
}

export async function call(
  server: TestServer,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: FormData | URLSearchParams } = {},
) {
  const res = await fetch(`${server.api}${path}`, {
    method,
    headers: token === undefined ? {} : { 'x-access-token': token },
    body,
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, body: json };
}

/**
 * A request sent from another loopback address (`127.0.0.2`, …), as a second client would send it.
 * Node's fetch cannot choose its source address; http.request can.
 */
export function callFrom(
  server: TestServer,
  from: string,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: URLSearchParams } = {},
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = token === undefined ? {} : { 'x-access-token': token };
  if (body) headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolvePromise, reject) => {
    const req = request(
      `${server.api}${path}`,
      { method, headers, localAddress: from, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let json: any = text;
          try {
            json = JSON.parse(text);
          } catch {}
          resolvePromise({ status: res.statusCode ?? 0, body: json });
        });
      },
    );
    req.on('error', reject);
    req.end(body?.toString());
  });
}

/** `POST /login` for `account`, sent from the loopback address `from`. */
export function signInFrom(
  server: TestServer,
  from: string,
  account: { correo: string; password: string },
) {
  return callFrom(server, from, 'POST', '/login', { body: new URLSearchParams(account) });
}

export interface ProgramRun {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  address: string;
}

/**
 * Starts `npm run server`'s program over `dataDir` and waits for its start-up lines. It runs in
 * one process, so a signal or a kill reaches the server itself.
 */
export function startProgram(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ProgramRun> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(__dirname, '..'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'none'),
      ...env,
    },
  });
  let out = '';
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address in time:\n${out}`)), 15000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /server on (http:\/\/\S+) /.exec(out);
      // The start-up lines arrive in one write; wait for its end.
      if (match && out.endsWith('\n')) {
        clearTimeout(timer);
        resolvePromise({ child, output: () => out, address: match[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
  });
}

/** Runs `run` against a server of its own, closed afterwards whatever happens. */
export async function withTestServer(
  options: Partial<ServerOptions>,
  run: (server: TestServer) => Promise<void>,
) {
  const server = await startTestServer(options);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/** A server for the tests of one file, signed in as the administrator, closed after them. */
export function serverForTests(options: Partial<ServerOptions> = {}) {
  const use = {} as { server: TestServer; token: string };
  beforeAll(async () => {
    use.server = await startTestServer(options);
    use.token = await use.server.login();
  });
  afterAll(() => use.server.close());
  return use;
}
