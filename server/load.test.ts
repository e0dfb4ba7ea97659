/*
 * Creates 400 clients, then sends one edit for each of them together with 600 reads, and checks
 * that no answer or stored row mixes two versions of a client. Position ties the steps together:
 * `ids[i]` is the client created as `load-i` and edited to `edited-i`, and `answers[i]` is the
 * reply to that edit. Replies to the reads follow from index `EDITS` on.
 */
import { MANY_CLIENTS, call, multipart, serverForTests } from './testing';

const use = serverForTests(MANY_CLIENTS);

const EDITS = 400;
const READS = 600;

const clientParts = (titulo: string) =>
  multipart({
    titulo,
    descripcion: `about ${titulo}`,
    telefono: '',
    direccion: '',
    imagen: 'null',
  });

type Cliente = { _id: string; titulo: string; descripcion: string };

/** A record as one version wrote it: title and description always belong together. */
const consistent = (c: Cliente) => c.descripcion === `about ${c.titulo}`;

test(`${EDITS} edits of different records and ${READS} reads at once all hold`, async () => {
  const { server, token } = use;
  const ids: string[] = [];
  for (let batch = 0; batch < EDITS / 50; batch++) {
    // `Promise.all` keeps request order, so batch 2 with `i` = 7 creates `load-107` and its id
    // lands at `ids[107]`.
    const made = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call(server, 'POST', '/client', { token, body: clientParts(`load-${batch * 50 + i}`) }),
      ),
    );
    ids.push(...made.map((m) => m.body.data._id as string));
  }

  const edits = ids.map((id, i) => ({ id, titulo: `edited-${i}` }));
  // The coupon reads wrap round the ids: read 400 asks for `ids[0]`.
  const readPaths = Array.from({ length: READS }, (_, i) =>
    i % 3 === 0 ? '/client' : i % 3 === 1 ? `/client/${ids[i % EDITS]}/cupon` : '/cupon',
  );
  const requests = [
    ...edits.map(({ id, titulo }) =>
      call(server, 'PUT', `/client/${id}`, { token, body: clientParts(titulo) }),
    ),
    ...readPaths.map((path) => call(server, 'GET', path, { token })),
  ];
  const answers = await Promise.all(requests);
  expect(answers.filter((a) => a.status !== 200 || a.body.success !== true)).toEqual([]);

  const rows = new Map(
    (
      server.db.prepare('SELECT id AS _id, titulo, descripcion FROM clientes').all() as Cliente[]
    ).map((c) => [c._id, c]),
  );
  edits.forEach(({ id, titulo }, i) => {
    // Each client is edited once, so its row must now hold exactly that edit.
    expect(rows.get(id)).toEqual({ _id: id, titulo, descripcion: `about ${titulo}` });
    expect(answers[i].body.data).toMatchObject(rows.get(id)!);
  });
  // Each read saw a record either before or after its edit, never a mix or another value.
  const seen = answers
    .slice(EDITS)
    .flatMap((a) => (Array.isArray(a.body.data) ? a.body.data : [a.body.data])) as Cliente[];
  const index = new Map(ids.map((id, i) => [id, i]));
  const odd = seen.filter((c) => {
    const i = index.get(c._id);
    return i !== undefined && !(consistent(c) && [`load-${i}`, `edited-${i}`].includes(c.titulo));
  });
  // Keeps the next check from passing on an empty list.
  expect(seen.filter((c) => index.has(c._id)).length).toBeGreaterThan(READS);
  expect(odd).toEqual([]);
}, 60_000);
