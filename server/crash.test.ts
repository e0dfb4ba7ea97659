/*
 * Kills the server program with SIGKILL while several loops edit coupons over HTTP, then starts a
 * server on the same data folder and compares the database and the uploads folder with what the
 * loops were told. Each loop notes its title in `sent` before a request and in `answered` after a
 * success, so the two arrays bound what each row may hold. The steps depend on their order: seed,
 * edit, kill, wait for the exit, plant leftovers, restart, inspect.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from './app';
import { DATABASE_FILE } from './db';
import { decodesAsPicture, isPictureName } from './pictures';
import { prepareDataDir } from './seed';
import { ADMIN, USER, multipart, startProgram, tinyPng } from './testing';

const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-crash-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Also the number of coupons edited, so the list must hold at least this many: a loop without a
 * coupon throws inside its `try`, ends, and leaves null in `answered`.
 */
const WORKERS = 4;

test('a kill -9 during a stream of edits loses no answered edit and leaves no stray file', async () => {
  await prepareDataDir(dataDir, {
    adminEmail: ADMIN.correo,
    adminPassword: ADMIN.password,
    userEmail: USER.correo,
    userPassword: USER.password,
  });
  const { child, address } = await startProgram(dataDir);
  const api = `${address}/api`;
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    body: new URLSearchParams({ correo: ADMIN.correo, password: ADMIN.password }),
  });
  const token = ((await login.json()) as { data: string }).data;
  const headers = { 'x-access-token': token };
  const cupones = ((await (await fetch(`${api}/cupon`, { headers })).json()) as { data: any[] })
    .data;

  // Per coupon: the last edit answered with success, and the one sent after it.
  const answered: (string | null)[] = Array(WORKERS).fill(null);
  const sent: (string | null)[] = Array(WORKERS).fill(null);
  let killed = false;
  const worker = async (w: number) => {
    const cupon = cupones[w];
    for (let n = 0; !killed; n++) {
      const titulo = `crash-${w}-${n}`;
      // Noted before the request goes out, since the kill may fall after the commit and before the
      // answer. Each loop awaits its answer, so one coupon has at most one edit under way.
      sent[w] = titulo;
      try {
        const res = await fetch(`${api}/cupon/${cupon._id}`, {
          method: 'PUT',
          headers,
          body: multipart({
            titulo,
            contenido: cupon.contenido,
            imagen: await tinyPng([n % 256, w * 60, 90]),
            id_cliente: cupon.id_cliente,
            id_categoria: cupon.id_categoria,
            fechaVencimiento: cupon.fechaVencimiento,
            codigo: cupon.codigo,
            fechaPublicacion: cupon.fechaPublicacion,
            links: '[]',
            html: '',
            lat: '',
            lng: '',
            mode: 'false',
          }),
        });
        if (((await res.json()) as { success: boolean }).success) answered[w] = titulo;
      } catch {
        return; // the server is gone
      }
    }
  };
  const running = Array.from({ length: WORKERS }, (_, w) => worker(w));
  await new Promise((r) => setTimeout(r, 1500));
  // Listened for before the kill, so the exit event cannot be missed.
  const exited = new Promise((ok) => child.once('exit', ok));
  child.kill('SIGKILL');
  // Ends a loop whose answer has just arrived; one still waiting on its request ends through the
  // `catch`.
  killed = true;
  await exited;
  await Promise.all(running);
  // Without an answered edit on each coupon the title check below would prove nothing about lost
  // edits.
  expect(answered.every((t) => t !== null)).toBe(true);

  // What a kill at the worst moment leaves: half a file, and a whole one no record names yet.
  const uploads = join(dataDir, 'uploads');
  writeFileSync(join(uploads, `${'a'.repeat(32)}.png.partial`), (await tinyPng()).subarray(0, 20));
  writeFileSync(join(uploads, `${'b'.repeat(32)}.png`), await tinyPng());

  const restarted = await buildServer({ dataDir });
  try {
    const db = new Database(join(dataDir, DATABASE_FILE), {
      readonly: true,
    });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const titles = cupones
        .slice(0, WORKERS)
        .map(
          (c) =>
            (db.prepare('SELECT titulo FROM cupones WHERE id = ?').get(c._id) as { titulo: string })
              .titulo,
        );
      // With `crash-2-7` answered and `crash-2-8` sent, the row may hold either; `crash-2-6` would
      // mean an answered edit was lost.
      titles.forEach((titulo: string, w: number) =>
        expect([answered[w], sent[w]]).toContain(titulo),
      );

      const named = new Set<string>(
        db
          .prepare(
            `SELECT imagen AS f FROM cupones UNION SELECT imagen FROM clientes
             UNION SELECT imagen FROM categorias UNION SELECT foto FROM cuentas
             UNION SELECT banner FROM cuentas`,
          )
          .all()
          .map((r) => (r as { f: string | null }).f)
          .filter((f): f is string => f !== null),
      );
      const files = readdirSync(uploads);
      // Compared both ways: this line finds files that no record names, such as the two planted
      // above, and the next finds records whose file is gone.
      expect(files.filter((f) => !isPictureName(f) || !named.has(f))).toEqual([]);
      expect([...named].filter((f) => !files.includes(f))).toEqual([]);
      for (const f of files)
        expect(await decodesAsPicture(readFileSync(join(uploads, f)))).toBe(true);
    } finally {
      db.close();
    }
  } finally {
    await restarted.close();
  }
}, 30_000);
