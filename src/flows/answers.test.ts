// The request flows fed whatever a server might send: any status, any JSON value, envelopes with
// odd fields, bodies cut short or ended by a reset. Every run must end in its status.
import { fc, test } from '@fast-check/jest';

import { startListener, type Answer, type Listener } from '../test/testListener';
import * as A from '../store/actions';
import {
  GOOD,
  OPERATIONS,
  isSignIn,
  statusOf,
  storeFor,
  until,
  type DataSlice,
  type Operation,
} from '../test/operations.fixture';

let server: Listener;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startListener();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});

const LISTS: DataSlice[] = [
  'reducerDescargarCupones',
  'reducerDescargarClientes',
  'reducerDescargarCategorias',
];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a download's `data` has the kind its slice holds: a list of records, or one record. */
function fitsSlice(slice: DataSlice, data: unknown): boolean {
  return LISTS.includes(slice) ? Array.isArray(data) && data.every(isRecord) : isRecord(data);
}

/** The reading of an answer that the flows must follow: accepted, or a failure. */
function accepted(o: Operation, status: number, body: unknown, whole: boolean): boolean {
  if (!whole || status < 200 || status > 299 || !isRecord(body) || body.success !== true) {
    return false;
  }
  if (isSignIn(o)) return body.rol === 'Admin' && typeof body.data === 'string' && body.data !== '';
  return o.download ? fitsSlice(o.download.slice, body.data) : true;
}

const envelope = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.jsonValue()),
    data: fc.oneof(
      fc.jsonValue(),
      fc.array(fc.dictionary(fc.string(), fc.jsonValue())),
      fc.dictionary(fc.string(), fc.jsonValue()),
      fc.string({ minLength: 1 }),
    ),
    rol: fc.oneof(fc.constant('Admin'), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

type Sent = { status: number; text: string; body: unknown; cut?: number; truncated: boolean };

const answer: fc.Arbitrary<Sent> = fc
  .record({
    status: fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 })),
    body: fc.oneof(envelope, fc.jsonValue()),
    ending: fc.constantFrom('whole', 'truncated', 'reset'),
    at: fc.double({ min: 0, max: 1, noNaN: true }),
  })
  .map(({ status, body, ending, at }) => {
    const text = JSON.stringify(body) ?? 'null';
    const cutAt = Math.min(Math.floor(at * text.length), text.length - 1);
    if (ending === 'truncated') {
      return { status, text: text.slice(0, cutAt), body, truncated: cutAt < text.length };
    }
    if (ending === 'reset') return { status, text, body, cut: cutAt, truncated: true };
    return { status, text, body, truncated: false };
  });

/** What the run's log ends with, once it is over. */
function lastAction(o: Operation, ok: boolean) {
  if (isSignIn(o)) return ok ? 'PETICION_EXITO_LOGIN' : 'CERRAR_SESION';
  return ok ? `PETICION_EXITO_${o.op}` : `PETICION_FALLA_${o.op}`;
}

// Status codes whose answers carry no body by the rules of HTTP.
const BODILESS = [204, 205, 304];

describe('the request flows fed random answers', () => {
  test.prop([fc.constantFrom(...OPERATIONS), answer], { numRuns: 500 })(
    'every run ends in its status, and nothing escapes',
    async (o, sent) => {
      const { store, log, before } = storeFor(o, server.url);
      unhandled.length = 0;
      const reply: Answer = { status: sent.status, body: sent.text, cut: sent.cut };
      server.answer(reply);
      // A truncated text may still be whole JSON (a number cut short is a number).
      let parsed: unknown;
      let whole = sent.cut === undefined && !BODILESS.includes(sent.status);
      try {
        parsed = whole ? JSON.parse(sent.text) : undefined;
      } catch {
        whole = false;
      }
      const ok = accepted(o, sent.status, parsed, whole);

      store.dispatch(o.trigger);
      const ends = [lastAction(o, true), lastAction(o, false)];
      await until(() => ends.includes(log.at(-1) ?? ''), 'the end of the run');
      expect(log.at(-1)).toBe(lastAction(o, ok));
      const after = store.getState();

      expect(after[o.status]).toStrictEqual(statusOf(o, false, !ok, ok && !isSignIn(o)));
      for (const slice of Object.keys(GOOD) as DataSlice[]) {
        if (ok && o.download?.slice === slice) {
          expect(after[slice]).toEqual((parsed as { data: unknown }).data);
        } else {
          expect(after[slice]).toBe(before[slice]);
        }
      }
      expect(unhandled).toEqual([]);

      // The root flow lives on.
      log.length = 0;
      server.answer({ body: { success: false } });
      store.dispatch(A.actionDescargarCupones());
      await until(() => log.at(-1) === 'PETICION_FALLA_DESCARGAR_CUPONES', 'a later run');
    },
  );
});
