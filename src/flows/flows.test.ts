/*
 * Runs the request flows end to end: a real store and API client talk to a scripted HTTP listener,
 * and the token goes to the real storage module over an in-memory IndexedDB, which this import
 * installs ahead of that module. A test loads the state it needs, sets the listener's answer,
 * dispatches a trigger and waits on a log that collects action types and finished storage
 * operations. It then compares the log, the state and the requests the listener got. Listener and
 * storage are shared by the tests and reset before each one, while stores and logs are made anew.
 */
import 'fake-indexeddb/auto';

import type { UnknownAction } from 'redux';

import { createApi } from '../api';
import * as storage from '../storage';
import { createAppStore, type AppStore, type FlowDeps, type RootState } from '../shell/store';
import * as A from '../store/actions';
import {
  closedAddress,
  fieldsOf,
  startListener,
  type Answer,
  type Listener,
} from '../test/testListener';
import { statusTexts } from '../test/catalogue';
import { OPERATIONS, type Operation } from '../test/operations.fixture';
import { quiet, recordActions, until } from '../test/testStore';

/**
 * The token of the preloaded session; finding it in a request's header shows that the flow took it
 * from the state.
 */
const TOKEN = 'tok-1';

// A 1x1 PNG, served under /files/ for the file parts of picked pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let server: Listener;
/**
 * An address where nothing listens, for runs that must get no answer at all.
 */
let closed: string;

beforeAll(async () => {
  server = await startListener();
  closed = await closedAddress();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, as the listener goes on adding to this same array.
  server.requests.length = 0;
  server.answer({ body: { success: true } });
  // The in-memory database outlives a test, so a token stored by one would be read by the next.
  await storage.borrarToken();
});

type Setup = {
  /** Where the api points; the scripted listener unless told otherwise. */
  base?: string;
  /**
   * Replaces the logging wrapper below altogether: a test that passes its own storage must push
   * "emptied" itself if it expects it in the log.
   */
  storage?: FlowDeps['storage'];
  /**
   * Called while the action is being recorded, so a test can look at the outside world at that
   * very moment of the run.
   */
  onAction?: (action: UnknownAction, store: AppStore) => void;
};

/**
 * A store on the real API client and the real persistent store (wrapped so that the end of each
 * store operation shows up in the same log as the actions).
 */
function setup(options: Setup = {}) {
  const log: string[] = [];
  // The entries are pushed after the awaits, so they mark the end of a storage operation and not
  // its start. That is what lets the log prove an order such as "stored tok-new" before
  // CREAR_SESION.
  const recorded: Setup['storage'] = options.storage ?? {
    guardarToken: async (t) => {
      await storage.guardarToken(t);
      log.push(`stored ${t}`);
    },
    borrarToken: async () => {
      await storage.borrarToken();
      log.push('emptied');
    },
  };
  const store = createAppStore({
    api: createApi(`${options.base ?? server.url}/api`),
    storage: recorded,
  });
  // Recording starts once the store exists, and the log then holds the types of the dispatched
  // actions in order, mixed with the storage entries.
  recordActions(store, log, (action) => options.onAction?.(action, store));
  /** Dispatches set-up actions, then forgets them. */
  const preload = (...actions: UnknownAction[]) => {
    actions.forEach((a) => store.dispatch(a));
    // Cleared in place because the recorder and the storage wrapper hold this same array; a new
    // one would stay empty.
    log.length = 0;
  };
  return { store, log, preload };
}

/** A picked picture, served by the listener. */
function picture(name: string) {
  // Registers the bytes under the address that the returned `uri` names, so the client can really
  // read the picture when it builds the form. These reads are not expected among
  // `server.requests`, where the tests count one entry for an upload.
  server.files.set(`/files/${name}`, { type: 'image/png', bytes: PNG });
  return { uri: `${server.url}/files/${name}`, type: 'image/png', name };
}

/**
 * Opens a session in the state alone, with nothing written to storage.
 */
const session = A.actionCrearSesion(TOKEN);

/** The server operation a trigger's flow reaches, with its status and request, as tabled once. */
function operationOf(trigger: UnknownAction): Operation {
  const found = OPERATIONS.find((o) => o.trigger.type === trigger.type);
  // Fails with the trigger's type, where an undefined operation would surface later as an obscure
  // property error.
  if (!found) throw new Error(`no operation for ${trigger.type}`);
  return found;
}

type Row = {
  name: string;
  /**
   * A function, not a list: the table is built while the tests are being collected, before
   * `beforeAll` has started the listener, and `picture` needs its address.
   */
  preload: () => UnknownAction[];
  trigger: UnknownAction;
  /** The answer's data; a download keeps it in its data slice. */
  data?: unknown;
  /**
   * Looks at what is peculiar to one flow, after the log, the request and the token have been
   * checked in the same way for all rows.
   */
  check?: (state: RootState, fields: Map<string, string | File>) => void;
};

/**
 * Leaves out `links` and `mode` on purpose of the defaults: the add must then send "null" and
 * "false" for them.
 */
const coupon = {
  titulo: 'Two for one',
  descripcion: 'Pizza',
  cliente: 'k1',
  categoria: 'g1',
  expirationDate: 'Fri Jan 02 2026 10:00:00 GMT+0100',
  publicationDate: 'Thu Jan 01 2026 09:00:00 GMT+0100',
  codigo: 'PIZZA2',
  html: '<p>hi</p>',
  lat: '-12.5',
  lng: '3',
};

/**
 * The eighteen flows of the common pattern plus the profile update, which has a flow of its own.
 * Sign-in and sign-out take other steps and are tested apart.
 */
const ROWS: Row[] = [
  {
    name: 'download coupons',
    preload: () => [session],
    trigger: A.actionDescargarCupones(),
    data: [{ _id: 'c1' }],
  },
  {
    name: 'download one coupon',
    preload: () => [session],
    trigger: A.actionDescargarCupon('c1'),
    data: { _id: 'c1', titulo: 'T' },
  },
  {
    name: 'download categories',
    preload: () => [session],
    trigger: A.actionDescargarCategorias(),
    data: [{ _id: 'g1' }],
  },
  {
    name: 'download one category',
    preload: () => [session],
    trigger: A.actionDescargarCategoria('g1'),
    data: { _id: 'g1', seguidores: [] },
  },
  {
    name: 'download clients',
    preload: () => [session],
    trigger: A.actionDescargarClientes(),
    data: [{ _id: 'k1' }],
  },
  {
    name: 'download one client',
    preload: () => [session],
    trigger: A.actionDescargarCliente('k1'),
    data: { _id: 'k1', cupons: [] },
  },
  {
    name: 'download the profile',
    preload: () => [session],
    trigger: A.actionDescargarPerfil(),
    data: { nombre: 'Ana' },
  },
  {
    name: 'add a coupon, with the picked picture',
    preload: () => [session, A.actionCargarImagenCupon(picture('c.png'))],
    trigger: A.actionAddCupon(coupon),
    check: (_, f) => {
      // Compares the whole set of text fields, so an extra one fails the test as well as a missing
      // one. The token is not among them, since it travels in a header. The picture is left out
      // because it is a file and is checked by its name.
      expect(Object.fromEntries([...f].filter(([k]) => k !== 'imagen'))).toEqual({
        titulo: 'Two for one',
        contenido: 'Pizza',
        id_cliente: 'k1',
        id_categoria: 'g1',
        fechaVencimiento: coupon.expirationDate,
        fechaPublicacion: coupon.publicationDate,
        links: 'null',
        codigo: 'PIZZA2',
        html: '<p>hi</p>',
        lat: '-12.5',
        lng: '3',
        mode: 'false',
      });
      expect((f.get('imagen') as File).name).toBe('c.png');
    },
  },
  {
    name: 'edit the coupon on display',
    preload: () => [session, A.actionCargarCupon({ _id: 'c9' })],
    trigger: A.actionEditCupon({ ...coupon, links: [], mode: true }),
    // No picture was picked here, which the form says with the text "null". The empty `links` list
    // must arrive as "[]", distinct from the "null" of a coupon without links.
    check: (_, f) => {
      expect(f.get('imagen')).toBe('null');
      expect(f.get('links')).toBe('[]');
      expect(f.get('mode')).toBe('true');
      expect(f.get('contenido')).toBe('Pizza');
    },
  },
  {
    name: 'delete the coupon on display',
    preload: () => [session, A.actionCargarCupon({ _id: 'c9' })],
    trigger: A.actionEliminarCupon(),
  },
  {
    name: 'add a client, with the picked picture',
    preload: () => [session, A.actionCargarImagenClient(picture('k.png'))],
    trigger: A.actionAddClient({
      titulo: 'Pizzeria',
      descripcion: 'D',
      telefono: '555',
      direccion: 'Main 1',
    }),
    check: (_, f) => {
      // Compares the names in the order they were appended, and shows that nothing else is sent.
      expect([...f.keys()]).toEqual(['titulo', 'descripcion', 'telefono', 'direccion', 'imagen']);
      expect(f.get('titulo')).toBe('Pizzeria');
      expect(f.get('direccion')).toBe('Main 1');
      expect((f.get('imagen') as File).name).toBe('k.png');
    },
  },
  {
    name: 'edit the client on display',
    preload: () => [session, A.actionCargarCliente({ _id: 'k9' })],
    trigger: A.actionEditClient({ titulo: 'New name' }),
    check: (_, f) => {
      expect(f.get('titulo')).toBe('New name');
      expect(f.get('imagen')).toBe('null');
    },
  },
  {
    name: 'delete the client on display',
    preload: () => [session, A.actionCargarCliente({ _id: 'k9' })],
    trigger: A.actionEliminarCliente(),
  },
  {
    name: 'add a category: the title goes as descripcion',
    preload: () => [session, A.actionCargarImagenCategory(picture('g.png'))],
    trigger: A.actionAddCategory({ titulo: 'Food' }),
    // The form's `titulo` must arrive under another name; a field called `titulo` would not
    // satisfy this.
    check: (_, f) => {
      expect(f.get('descripcion')).toBe('Food');
      expect((f.get('imagen') as File).name).toBe('g.png');
    },
  },
  {
    name: 'edit the category on display',
    preload: () => [session, A.actionCargarCategoria({ _id: 'g9' })],
    trigger: A.actionEditCategory({ titulo: 'Drinks' }),
    check: (_, f) => expect(f.get('descripcion')).toBe('Drinks'),
  },
  {
    name: 'delete the category on display',
    preload: () => [session, A.actionCargarCategoria({ _id: 'g9' })],
    trigger: A.actionEliminarCategoria(),
  },
  {
    name: 'send a notification',
    preload: () => [session],
    trigger: A.actionAddNotification({
      titulo: 'Hi',
      contenido: 'News',
      link: 'https://x.example',
    }),
    check: (_, f) => {
      // `fecha` is in neither the trigger nor the row's input, so it is the API client that adds
      // it. Its value is not checked, just its place after the others.
      expect([...f.keys()]).toEqual(['titulo', 'contenido', 'link', 'fecha']);
      expect(f.get('link')).toBe('https://x.example');
    },
  },
  {
    name: 'ask for a password reset',
    preload: () => [session],
    trigger: A.actionResetPassword({ correo: 'ana@example.com' }),
    check: (_, f) => expect(Object.fromEntries(f)).toEqual({ correo: 'ana@example.com' }),
  },
  {
    name: 'update the profile',
    preload: () => [session],
    trigger: A.actionActualizarUsuario({
      correo: 'ana@example.com',
      password: '',
      nombre: 'Ana',
      telefono: '555',
    }),
    // Unlike the coupon, client and category forms, which send "null" for a picture not picked,
    // this one leaves `foto` and `banner` out entirely.
    check: (_, f) => {
      expect(f.get('nombre')).toBe('Ana');
      expect(f.get('telefono')).toBe('555');
      expect(f.has('foto')).toBe(false);
      expect(f.has('banner')).toBe(false);
    },
  },
];

describe('every flow on a successful answer', () => {
  test.each(ROWS)('$name', async (row) => {
    const o = operationOf(row.trigger);
    const { busy, success } = statusTexts(o);
    // A download has one action more than a write: its data must be in the slice before the
    // success status is announced. For the coupons that makes DESCARGAR_CUPONES, the busy status,
    // CARGAR_CUPONES and the success status, four entries; for a write it makes three.
    const actions = [row.trigger.type, busy, ...(o.download ? [o.download.action] : []), success];
    server.answer({ body: { success: true, data: row.data } });
    const { store, log, preload } = setup();
    preload(...row.preload());

    store.dispatch(row.trigger);
    // Checked with no await in between: the busy status is set by the time `dispatch` returns. The
    // flag's name comes from the table because the slices differ, with `loading` in some and
    // `inProgress` in others.
    expect((store.getState()[o.status] as Record<string, unknown>)[o.busyFlag]).toBe(true);
    // The last argument is the number of entries to wait for, so a slow answer is not mistaken for
    // the end of the run.
    await quiet(log, undefined, undefined, actions.length);

    expect(log).toEqual(actions);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([o.request]);
    expect(server.requests[0].headers['x-access-token']).toBe(TOKEN);
    if (o.download) expect(store.getState()[o.download.slice]).toEqual(row.data);
    // The fields are parsed from the body the listener received, so this sees what went over the
    // wire and not what the flow meant to send.
    row.check?.(store.getState(), await fieldsOf(server.requests[0]));
  });

  test('sign out', async () => {
    const { store, log, preload } = setup();
    preload(session);
    store.dispatch(A.actionLimpiarSesion());
    await quiet(log, undefined, undefined, 3);
    // LIMPIAR_SESION asks for the sign-out and CERRAR_SESION carries it out in the state; the
    // storage is emptied between the two.
    expect(log).toEqual(['LIMPIAR_SESION', 'emptied', 'CERRAR_SESION']);
    expect(store.getState().estadoSesion.token).toBeNull();
    // The server is told once the device has forgotten the token; nothing waits for its answer.
    await until(() => server.requests.length > 0);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/logout']);
    // The state's token is already null here and the storage is empty, so the flow must have taken
    // the token before it cleared either.
    expect(server.requests[0].headers['x-access-token']).toBe(TOKEN);
  });

  test('the sign-in flow stores the token before it opens the session', async () => {
    server.answer({ body: { success: true, rol: 'Admin', data: 'tok-new' } });
    // Holds promises because the callback cannot wait: the read is started at the moment of
    // CREAR_SESION and its result is looked at after the run.
    const readAtSession: Promise<string | null>[] = [];
    const { store, log } = setup({
      onAction: (a) => {
        if (a.type === A.CREAR_SESION) readAtSession.push(storage.readToken());
      },
    });

    store.dispatch(A.actionLogin({ correo: 'ana@example.com', contrasenia: 'secret12' }));
    expect(store.getState().estadoLogin).toEqual({ loading: true, error: false });
    // The store write and the answer can outlast the quiet spell on a busy machine: wait for all five.
    await quiet(log, undefined, undefined, 5);

    expect(log).toEqual([
      'LOGIN',
      'PETICION_CARGANDO_LOGIN',
      'stored tok-new',
      'CREAR_SESION',
      'PETICION_EXITO_LOGIN',
    ]);
    // `beforeEach` emptied the storage, so this value can come from this run alone. A flow that
    // opened the session first would have no "tok-new" to show here.
    expect(await Promise.all(readAtSession)).toEqual(['tok-new']);
    expect(store.getState().estadoSesion.token).toBe('tok-new');
    // The sign-in status has no `success` flag, unlike those of the other requests, and the strict
    // comparison would catch one being added.
    expect(store.getState().estadoLogin).toStrictEqual({ loading: false, error: false });
    const [req] = server.requests;
    expect(`${req.method} ${req.path}`).toBe('POST /api/login');
    expect(req.headers['x-access-token']).toBeUndefined();
    // The form's `contrasenia` is sent as `password`, in a URL-encoded body, which is why the "@"
    // arrives as "%40".
    expect(req.body.toString()).toBe('correo=ana%40example.com&password=secret12');
  });

  test('sign-out empties the whole persistent store, language included', async () => {
    await storage.guardarToken(TOKEN);
    await storage.saveLanguage('es');
    const { store, log, preload } = setup();
    preload(session);
    store.dispatch(A.actionLimpiarSesion());
    // Two entries are enough, LIMPIAR_SESION and "emptied": the second is pushed when the wipe is
    // over, so the reads below find its result.
    await quiet(log, undefined, undefined, 2);
    expect(await storage.readToken()).toBeNull();
    expect(await storage.readLanguage()).toBeNull();
  });

  test('a password reset on the signed-out screens sends no token', async () => {
    // No session is preloaded, which is the state of the signed-out screens.
    const { store, log } = setup();
    store.dispatch(A.actionResetPassword({ correo: 'ana@example.com' }));
    await quiet(log, undefined, undefined, 3);
    expect(log).toEqual([
      'RESET_PASSWORD',
      'PETICION_CARGAR_RESETEAR_CONTRASENIA',
      'PETICION_EXITO_RESETEAR_CONTRASENIA',
    ]);
    expect(server.requests[0].headers['x-access-token']).toBeUndefined();
  });
});

// Ways for a request to go wrong, and why the store then says it failed; `base` points the api
// elsewhere.
const FAILURES: { name: string; answer?: Answer; base?: () => string; reason: string }[] = [
  { name: 'no answer (nothing listens)', base: () => closed, reason: 'noAnswer' },
  {
    name: 'the connection cut in the middle of the body',
    answer: { body: { success: true, data: [] }, cut: 9 },
    reason: 'noAnswer',
  },
  {
    name: 'status 500',
    answer: { status: 500, body: { success: true, data: [] } },
    reason: 'refused',
  },
  { name: 'status 404', answer: { status: 404, body: 'not here' }, reason: 'notFound' },
  { name: 'a body that is not JSON', answer: { body: '<html>oops</html>' }, reason: 'refused' },
  { name: 'an empty body', answer: { status: 204 }, reason: 'refused' },
  { name: 'success false', answer: { body: { success: false, data: [] } }, reason: 'refused' },
  { name: 'success as a text', answer: { body: { success: 'true', data: [] } }, reason: 'refused' },
  { name: 'a JSON list', answer: { body: [{ success: true }] }, reason: 'refused' },
];

describe('failures end in the failure status', () => {
  // The one reducer's failure is followed closely here: the order of the actions, the data kept,
  // the status and the moment at which the reason is known.
  test.each(FAILURES)('download coupons: $name', async ({ answer, base, reason }) => {
    if (answer) server.answer(answer);
    // `base` is called inside the test because `closed` has no value yet when the table is
    // written.
    const { store, log, preload } = setup({ base: base?.() });
    // The reason is in the store by the time the failure status is.
    let reasonAtFailure: unknown;
    store.subscribe(() => {
      const state = store.getState();
      if (state.reducerEstadoDescargarCupones.error && reasonAtFailure === undefined) {
        // Only the first sight of the error counts. A reason missing at that moment is noted as
        // null and not as undefined, so the condition above turns false and a reason that came
        // later could not slip in and hide the gap.
        reasonAtFailure = state.failureReasons.DESCARGAR_CUPONES ?? null;
      }
    });
    const earlier = [{ _id: 'kept' }];
    preload(session, A.actionCargarCupones(earlier));

    const trigger = A.actionDescargarCupones();
    const o = operationOf(trigger);
    store.dispatch(trigger);
    // A failure answer can take longer than the quiet spell on a busy machine: wait for all three.
    await quiet(log, undefined, undefined, 3);

    const { busy, failure } = statusTexts(o);
    expect(log).toEqual([trigger.type, busy, failure]);
    // `toBe` asks for the very same array: the slice was not touched at all. Several of the
    // failing answers do carry `data: []`, which would have replaced it had the flow read the data
    // before judging the answer.
    expect(store.getState()[o.download!.slice]).toBe(earlier);
    expect(store.getState()[o.status]).toStrictEqual({
      [o.busyFlag]: false,
      error: true,
      success: false,
    });
    expect(reasonAtFailure).toBe(reason);
  });

  // Puts a write through the same table, since it has no data to check and is judged by the
  // answer's status and envelope alone.
  test.each(FAILURES)('add a coupon: $name', async ({ answer, base, reason }) => {
    if (answer) server.answer(answer);
    const { store, log, preload } = setup({ base: base?.() });
    preload(session);
    const trigger = A.actionAddCupon(coupon);
    store.dispatch(trigger);
    await quiet(log, undefined, undefined, 3);
    const { busy, failure } = statusTexts(operationOf(trigger));
    expect(log).toEqual([trigger.type, busy, failure]);
    // Compares the whole map: the failure is filed under its own operation, and no other operation
    // has a reason.
    expect(store.getState().failureReasons).toStrictEqual({ ADD_CUPON: reason });
  });

  // A refused sign-in goes on into a sign-out: after its failure status the flow empties the
  // storage and closes the session. A "stored" entry would break the comparison, so the list also
  // says that a refused token is not written even for a moment.
  const refusedSignIn = [
    'LOGIN',
    'PETICION_CARGANDO_LOGIN',
    'PETICION_FALLA_LOGIN',
    'LIMPIAR_SESION',
    'emptied',
    'CERRAR_SESION',
  ];

  // Beyond the common failures come answers whose envelope is accepted but whose content is not.
  // The role must be exactly "Admin", so "admin" is refused, and `data` must be a text that is not
  // empty.
  test.each<{ name: string; answer?: Answer; base?: () => string }>([
    ...FAILURES,
    {
      name: 'a user who is not an administrator',
      answer: { body: { success: true, rol: 'User', data: 'tok-u' } },
    },
    {
      name: 'the role in other case',
      answer: { body: { success: true, rol: 'admin', data: 'tok-a' } },
    },
    { name: 'no role', answer: { body: { success: true, data: 'tok-a' } } },
    { name: 'an administrator without a token', answer: { body: { success: true, rol: 'Admin' } } },
    {
      name: 'an administrator with an empty token',
      answer: { body: { success: true, rol: 'Admin', data: '' } },
    },
  ])('sign in: $name', async ({ answer, base }) => {
    if (answer) server.answer(answer);
    const { store, log } = setup({ base: base?.() });
    store.dispatch(A.actionLogin({ correo: 'ana@example.com', contrasenia: 'secret12' }));
    // As in the tables above: a slow refusal on a busy machine is not taken for the end.
    await quiet(log, undefined, undefined, refusedSignIn.length);
    expect(log).toEqual(refusedSignIn);
    expect(store.getState().estadoSesion.token).toBeNull();
    expect(store.getState().estadoLogin).toStrictEqual({ loading: false, error: true });
    expect(await storage.readToken()).toBeNull();
  });

  test('sign in: the token cannot be stored', async () => {
    server.answer({ body: { success: true, rol: 'Admin', data: 'tok-new' } });
    // Made before the store because the storage below pushes into it.
    const log: string[] = [];
    const store = createAppStore({
      api: createApi(`${server.url}/api`),
      storage: {
        // The server accepts the sign-in and the device fails afterwards; the outcome must be the
        // same as for a refusal, with no session opened on a token that was not kept.
        guardarToken: () => Promise.reject(new Error('disk full')),
        borrarToken: async () => {
          log.push('emptied');
        },
      },
    });
    recordActions(store, log);
    store.dispatch(A.actionLogin({ correo: 'ana@example.com', contrasenia: 'secret12' }));
    // As in the tables above: a slow refusal on a busy machine is not taken for the end.
    await quiet(log, undefined, undefined, refusedSignIn.length);
    expect(log).toEqual(refusedSignIn);
    expect(store.getState().estadoSesion.token).toBeNull();
  });

  test('sign out: when the store cannot be emptied nothing more happens', async () => {
    const log: string[] = [];
    const store = createAppStore({
      api: createApi(`${server.url}/api`),
      storage: {
        // Not used by a sign-out; it is here because the storage type asks for both functions.
        guardarToken: async () => {},
        borrarToken: () => Promise.reject(new Error('locked')),
      },
    });
    store.dispatch(session);
    // Recording begins after the session is opened, so the log starts empty without a `preload`.
    recordActions(store, log);
    store.dispatch(A.actionLimpiarSesion());
    // No count is given, as the point is that nothing follows: the wait ends when the log has
    // stayed still.
    await quiet(log);
    expect(log).toEqual(['LIMPIAR_SESION']);
    // The token stays in the state because the device still holds it; closing the session here
    // would leave the two in disagreement.
    expect(store.getState().estadoSesion.token).toBe(TOKEN);
    // The session goes on, on the device and on the server alike.
    expect(server.requests).toEqual([]);
  });

  test('sign out: the server hears of it only once the device forgot the token, and nobody waits for it', async () => {
    // Holds the answer back for a second and a half, so the sign-out has time to finish while the
    // server is still silent.
    server.answer({ body: { success: true }, delay: 1500 });
    // Starts at a value no count can have: if the storage were not emptied at all, the check for 0
    // below would fail.
    let requestsWhenEmptied = -1;
    const { store, log, preload } = setup({
      storage: {
        guardarToken: async () => {},
        borrarToken: async () => {
          await storage.borrarToken();
          // Counted after the wipe has ended, so a request sent while it was still under way would
          // show up as 1.
          requestsWhenEmptied = server.requests.length;
          log.push('emptied');
        },
      },
    });
    preload(session);
    store.dispatch(A.actionLimpiarSesion());
    await quiet(log, undefined, undefined, 3);
    expect(log).toEqual(['LIMPIAR_SESION', 'emptied', 'CERRAR_SESION']);
    expect(requestsWhenEmptied).toBe(0);
    // The log says nothing about the logout request, so its arrival has to be awaited apart.
    await until(() => server.requests.length > 0);
    expect(server.requests.map((r) => [r.method, r.path, r.headers['x-access-token']])).toEqual([
      ['POST', '/api/logout', TOKEN],
    ]);
    expect(store.getState().estadoSesion.token).toBeNull();
  });

  test.each([
    { name: 'a server out of reach', base: () => closed, answer: { body: { success: true } } },
    {
      name: 'a refusal',
      // Wrapped in a function because `server` is still undefined when this table is built, and
      // reading its `url` then would throw.
      base: () => server.url,
      answer: { status: 500, body: { success: false } },
    },
  ])('sign out with $name: the same actions, nothing more', async ({ base, answer }) => {
    server.answer(answer);
    const { store, log, preload } = setup({ base: base() });
    preload(session);
    store.dispatch(A.actionLimpiarSesion());
    // Waits for a longer silence, 300, so that an action set off by the failed logout request
    // would still land in the log and break the comparison.
    await quiet(log, 300, undefined, 3);
    expect(log).toEqual(['LIMPIAR_SESION', 'emptied', 'CERRAR_SESION']);
    expect(store.getState().estadoSesion.token).toBeNull();
  });

  test('sign out without a session (a start with no stored token) sends nothing', async () => {
    const { store, log } = setup();
    store.dispatch(A.actionLimpiarSesion());
    await quiet(log, 200, undefined, 3);
    expect(log).toEqual(['LIMPIAR_SESION', 'emptied', 'CERRAR_SESION']);
    // Without a token there is no session for the server to end, yet the device is emptied and the
    // session closed all the same.
    expect(server.requests).toEqual([]);
  });

  test('profile update: a refused answer', async () => {
    server.answer({ body: { success: false } });
    const { store, log, preload } = setup();
    preload(session);
    store.dispatch(A.actionActualizarUsuario({ nombre: 'Ana' }));
    await quiet(log, undefined, undefined, 3);
    // The profile update does not come from the common table, so its refusal is checked apart: it
    // too goes from busy to failure and dispatches nothing in between.
    expect(log).toEqual([
      'ACTUALIZAR_USUARIO',
      'PETICION_CARGANDO_ACTUALIZAR_USUARIO',
      'PETICION_FALLA_ACTUALIZAR_USUARIO',
    ]);
  });

  test('a picked picture that cannot be read fails the add, without a request', async () => {
    const { store, log, preload } = setup();
    // The picture's address is the one where nothing listens, so the client fails while building
    // the form and has nothing to send. The busy status is already set by then and must still be
    // followed by the failure.
    const missing = { uri: `${closed}/gone.png`, type: 'image/png', name: 'gone.png' };
    preload(session, A.actionCargarImagenCupon(missing));
    store.dispatch(A.actionAddCupon(coupon));
    await quiet(log, undefined, undefined, 3);
    expect(log).toEqual(['ADD_CUPON', 'PETICION_CARGAR_ADD_CUPON', 'PETICION_FALLA_ADD_CUPON']);
    expect(server.requests).toEqual([]);
  });

  test('nothing escapes a run: after failing runs the same store still serves new triggers', async () => {
    const { store, log, preload } = setup();
    preload(session);
    // A trigger without its payload throws inside the run.
    store.dispatch({ type: A.ADD_CUPON });
    // Throws before the busy status, because this flow reads its payload first; the coupon's flow
    // reports itself busy and then reads. That is why the expected log has two entries for this
    // run and three for the one above.
    store.dispatch({ type: A.ACTUALIZAR_USUARIO });
    server.answer({ status: 500 });
    store.dispatch(A.actionDescargarCupones());
    // Three entries, two and three make eight. Their order also shows that the first two runs fail
    // within their own `dispatch`: otherwise the next trigger would come before their failure
    // status.
    await quiet(log, undefined, undefined, 8);
    expect(log).toEqual([
      'ADD_CUPON',
      'PETICION_CARGAR_ADD_CUPON',
      'PETICION_FALLA_ADD_CUPON',
      'ACTUALIZAR_USUARIO',
      'PETICION_FALLA_ACTUALIZAR_USUARIO',
      'DESCARGAR_CUPONES',
      'PETICION_CARGANDO_DESCARGAR_CUPONES',
      'PETICION_FALLA_DESCARGAR_CUPONES',
    ]);

    log.length = 0;
    // A good answer on the same store: the runs that threw must not have ended the flow that
    // listens for triggers.
    server.answer({ body: { success: true, data: [{ _id: 'c1' }] } });
    store.dispatch(A.actionDescargarCupones());
    await quiet(log, undefined, undefined, 4);
    expect(log).toEqual([
      'DESCARGAR_CUPONES',
      'PETICION_CARGANDO_DESCARGAR_CUPONES',
      'CARGAR_CUPONES',
      'PETICION_EXITO_DESCARGAR_CUPONES',
    ]);
  });
  test('a failure status whose dispatch itself throws does not stop the listeners', async () => {
    server.answer({ status: 500 });
    const { store, log, preload } = setup();
    preload(session);
    const unsubscribe = store.subscribe(() => {
      // Redux runs subscribers inside `dispatch`, so this error is thrown back into the flow at
      // the point where it reports the failure.
      if (store.getState().reducerEstadoDescargarCupones.error) throw new Error('screen broke');
    });
    store.dispatch(A.actionDescargarCupones());
    // All three, or a slow failure answer lands in the second half of the test.
    await quiet(log, undefined, undefined, 3);
    // Must come before the next trigger: the coupon error stays in the state, so the subscriber
    // would throw again, this time out of the test's own `dispatch`.
    unsubscribe();

    log.length = 0;
    store.dispatch(A.actionDescargarPerfil());
    // The listener still answers with status 500, so a failure is the right end here; what counts
    // is that the run takes place.
    await quiet(log, undefined, undefined, 3);
    expect(log).toEqual([
      'DESCARGAR_PERFIL',
      'PETICION_CARGAR_DESCARGAR_PERFIL',
      'PETICION_FALLA_DESCARGAR_PERFIL',
    ]);
  });
});

describe('edits and deletes address the record on display', () => {
  test.each([
    {
      name: 'edit a coupon, nothing shown yet',
      trigger: A.actionEditCupon(coupon),
    },
    {
      name: 'delete a coupon, nothing shown yet',
      trigger: A.actionEliminarCupon(),
    },
    {
      name: 'edit a client, detail still the initial empty list',
      trigger: A.actionEditClient({ titulo: 'x' }),
    },
    {
      name: 'delete a client, detail still the initial empty list',
      trigger: A.actionEliminarCliente(),
    },
    {
      name: 'edit a category, nothing shown yet',
      trigger: A.actionEditCategory({ titulo: 'x' }),
    },
    {
      name: 'delete a category, nothing shown yet',
      trigger: A.actionEliminarCategoria(),
    },
  ])('$name: failure, and no request at all', async ({ trigger }) => {
    // No detail was loaded, so there is no id to address and the run fails after its busy status.
    // For the clients the slice holds an empty list at first, which must count as no record too.
    const { busy, failure } = statusTexts(operationOf(trigger));
    const { store, log, preload } = setup();
    preload(session);
    store.dispatch(trigger);
    await quiet(log, undefined, undefined, 3);
    expect(log).toEqual([trigger.type, busy, failure]);
    expect(server.requests).toEqual([]);
  });

  test('the id is read when the trigger is dispatched, not when the answer comes', async () => {
    // The delay keeps the first delete unanswered while the record on display is swapped.
    server.answer({ body: { success: true }, delay: 50 });
    const { store, log, preload } = setup();
    preload(session, A.actionCargarCliente({ _id: 'k1' }));
    store.dispatch(A.actionEliminarCliente());
    // The first run was started with k1 on display and this puts k2 there. An id read when the
    // answer comes, or read anew by both runs later, would not give one request for each client.
    store.dispatch(A.actionCargarCliente({ _id: 'k2' }));
    store.dispatch(A.actionEliminarCliente());
    // Two runs of three actions each, and the record swapped in between.
    await quiet(log, undefined, undefined, 7);
    // Sorted because two requests under way together may reach the listener in either order.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/api/client/k1', '/api/client/k2']);
  });
});

describe('what each run reads, and when', () => {
  /** Acts like a screen that empties a picture slot as soon as it sees the busy status. */
  function clearWhenBusy(store: AppStore, busy: (s: RootState) => boolean, clear: UnknownAction) {
    // Set before the dispatch below: clearing the slot notifies this same subscriber while the
    // status is still busy, and without the flag it would dispatch again without end.
    let done = false;
    return store.subscribe(() => {
      if (!done && busy(store.getState())) {
        done = true;
        store.dispatch(clear);
      }
    });
  }

  test('the profile update reads the pictures before it reports itself busy', async () => {
    const { store, log, preload } = setup();
    preload(session, A.actionCargarImagenPerfil(picture('me.png')));
    clearWhenBusy(
      store,
      (s) => s.reducerEstadoActualizarUsuario.loading,
      A.actionLimpiarImagenPerfil(),
    );
    store.dispatch(A.actionActualizarUsuario({ nombre: 'Ana', correo: 'a@b.c', password: '' }));
    // The slot is already empty when `dispatch` returns, yet the upload below must still carry the
    // picture: the flow took it before the busy status went out.
    expect(store.getState().reducerCargarImagenPerfil).toBeNull();
    // Trigger, busy, the screen's clear and success: reading the pictures can outlast the quiet
    // spell on a busy machine.
    await quiet(log, undefined, undefined, 4);

    const fields = await fieldsOf(server.requests[0]);
    expect((fields.get('foto') as File).name).toBe('me.png');
    // The banner slot was empty from the start, so its field is left out.
    expect(fields.has('banner')).toBe(false);
  });

  // The opposite order from the profile update: here the state is read after the busy status, so a
  // screen that empties the slot on seeing it takes the picture away from the request.
  test('the common pattern reports itself busy before it reads the picture', async () => {
    const { store, log, preload } = setup();
    preload(session, A.actionCargarImagenCupon(picture('c.png')));
    clearWhenBusy(store, (s) => s.reducerEstadoAddCupon.inProgress, A.actionLimpiarImagenCupon());
    store.dispatch(A.actionAddCupon(coupon));
    await quiet(log, undefined, undefined, 4);

    // "null" and not c.png: the cleared slot is what the flow saw. Reading the picture earlier
    // would change this outcome.
    expect((await fieldsOf(server.requests[0])).get('imagen')).toBe('null');
  });

  test('the profile update: fields of the form win over the ones the flow sets', async () => {
    const { store, log, preload } = setup();
    preload(session, A.actionCargarImagenBanner(picture('banner.png')));
    const values = {
      correo: 'ana@example.com',
      password: 'newpass12',
      nombre: 'Ana',
      telefono: '555',
      pagina_web_url: 'https://ana.example',
      facebook_url: 'fb',
      instagram_url: 'ig',
      linkedin_url: 'li',
      youtube_url: 'yt',
    };
    store.dispatch(A.actionActualizarUsuario(values));
    await quiet(log, undefined, undefined, 3);

    const fields = await fieldsOf(server.requests[0]);
    const texts = Object.fromEntries([...fields].filter(([k]) => k !== 'banner'));
    // With the form filled in completely, the text fields sent are exactly its values: nothing the
    // flow sets by itself replaces or joins them.
    expect(texts).toEqual(values);
    expect((fields.get('banner') as File).name).toBe('banner.png');
    // Compares the bytes as well as the name, to show that the picture's content survived being
    // read and sent again.
    expect(Buffer.from(await (fields.get('banner') as File).arrayBuffer())).toEqual(PNG);
    expect(server.requests[0].headers['x-access-token']).toBe(TOKEN);
  });

  test('two quick coupon downloads send two requests; the answer that arrives last stays', async () => {
    // Answers by the order of the requests: the first waits 150 and the second goes out at once,
    // so the answers come back in reverse.
    server.answer((_, index) =>
      index === 0
        ? { body: { success: true, data: [{ _id: 'first' }] }, delay: 150 }
        : { body: { success: true, data: [{ _id: 'second' }] } },
    );
    const { store, log, preload } = setup();
    preload(session);
    store.dispatch(A.actionDescargarCupones());
    store.dispatch(A.actionDescargarCupones());
    // The silence asked for, 250, is longer than the 150 between the answers; a shorter one could
    // end the wait after the second request's answer and miss the first's.
    await quiet(log, 250);

    expect(server.requests).toHaveLength(2);
    // Neither run cancels the other: both triggers start at once, and each answer then brings its
    // own data action and success status.
    expect(log).toEqual([
      'DESCARGAR_CUPONES',
      'PETICION_CARGANDO_DESCARGAR_CUPONES',
      'DESCARGAR_CUPONES',
      'PETICION_CARGANDO_DESCARGAR_CUPONES',
      'CARGAR_CUPONES',
      'PETICION_EXITO_DESCARGAR_CUPONES',
      'CARGAR_CUPONES',
      'PETICION_EXITO_DESCARGAR_CUPONES',
    ]);
    // The older request wins because its answer came last and replaced the list, so the slice
    // follows arrival and not the order of the triggers.
    expect(store.getState().reducerDescargarCupones).toEqual([{ _id: 'first' }]);
  });

  test('a status cleared right after the trigger lands after the busy status', () => {
    const { store, log, preload } = setup();
    preload(session);
    store.dispatch(A.actionDescargarPerfil());
    store.dispatch(A.actionEstadoLimpiarPeticionDescargarPerfil());
    // Looked at without waiting, which holds because the busy status is dispatched within the
    // trigger's own `dispatch`. Were it put off, the clearing would come first and the flag would
    // be set again after it.
    expect(log).toEqual([
      'DESCARGAR_PERFIL',
      'PETICION_CARGAR_DESCARGAR_PERFIL',
      'PETICION_LIMPIAR_DESCARGAR_PERFIL',
    ]);
    // Lets the request that is still under way finish before the listener is closed.
    return quiet(log);
  });
});
