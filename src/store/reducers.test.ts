/*
 * Checks the combined reducer from outside, with the operations, texts and slots of the test
 * catalogue as the source of what to expect. `LISTED` names the action types each slice may
 * answer, and both the per-type test and the random sequences hold every other slice to the very
 * same value. Between them, smaller groups replay short action sequences and compare the exact
 * result for the status, data, image and session slices. Identity checks with `toBe` matter
 * throughout, since an equal copy would count as a change.
 */
import { fc, test } from '@fast-check/jest';
import type { UnknownAction } from 'redux';

import {
  ALL_TEXTS,
  DATA_SLICES,
  IMAGE_SLOTS,
  SIGN_IN,
  STATUS_OPERATIONS,
  statusTexts,
  TRIGGERS,
} from '../test/catalogue';
import { reducers } from './reducers';

type State = ReturnType<typeof reducers>;
type Slice = keyof State;

/**
 * An `undefined` state makes each slice fall back to its initial value, and the made-up type keeps
 * any of them from moving on from it.
 */
const init = (): State => reducers(undefined, { type: '@@test/INIT' });
const run = (actions: UnknownAction[], from: State = init()) => actions.reduce(reducers, from);

// The twenty status slices: busy flag, quartet, exact initial value, whether it answers its clear.
const STATUS_SLICES = STATUS_OPERATIONS.map((o) => ({
  slice: o.slice as Slice,
  flag: o.flag,
  ...statusTexts(o),
  initial: { [o.flag]: false, error: false, ...(o.successAtStart ? { success: false } : {}) },
  clears: o.clears,
}));

/**
 * Shared by the tests that check identity; where a slot must hold a different object with the same
 * content, it is spread into a copy.
 */
const picture = { uri: 'blob:pic', type: 'image/png', name: 'pic.png' };

// The types each slice lists; every other type must leave it untouched.
const LISTED: Record<string, string[]> = {
  ...Object.fromEntries(
    STATUS_SLICES.map((s) => [
      s.slice,
      s.clears ? [s.clear, s.busy, s.failure, s.success] : [s.busy, s.failure, s.success],
    ]),
  ),
  estadoLogin: [...SIGN_IN.texts],
  ...Object.fromEntries(DATA_SLICES.map((d) => [d.slice, [d.type]])),
  ...Object.fromEntries(IMAGE_SLOTS.map((i) => [i.slice, [i.load, i.clear]])),
  estadoSesion: ['CREAR_SESION', 'CERRAR_SESION'],
  // The forms layer's own slice answers only its own '@@form/' actions.
  form: ['@@form/CHANGE'],
  // The app's bookkeeping beside the slices: why a request failed, and what a change made untrue.
  failureReasons: ['@@request/FAILED_BECAUSE'],
  // A record's download that found it gone marks the lists that showed it.
  outOfDate: [
    '@@request/FAILED_BECAUSE',
    ...['ADD_CUPON', 'EDIT_CUPON', 'DELETE_CUPON', 'ADD_CLIENT', 'EDIT_CLIENT', 'DELETE_CLIENT']
      .concat(['ADD_CATEGORY', 'EDIT_CATEGORY', 'DELETE_CATEGORY'])
      .map((op) => `PETICION_EXITO_${op}`),
    ...[
      ['DESCARGAR_CUPONES', 'CARGANDO'],
      ['DESCARGAR_CUPON', 'CARGANDO'],
      ['DESCARGAR_CLIENTES', 'CARGAR'],
      ['DESCARGAR_CLIENTE', 'CARGAR'],
      ['DESCARGAR_CATEGORIAS', 'CARGANDO'],
      ['DESCARGAR_CATEGORIA', 'CARGANDO'],
    ].flatMap(([op, busy]) => [
      `PETICION_${busy}_${op}`,
      `PETICION_FALLA_${op}`,
      `PETICION_EXITO_${op}`,
    ]),
  ],
  // Each success of a request, which shows the server within reach.
  serverAnswers: STATUS_SLICES.map((s) => s.success).filter((t): t is string => t !== undefined),
};

describe('the combined state', () => {
  test('holds the 34 slices with their exact initial values, and three of the app of its own', () => {
    // Many cases below are generated from `ALL_TEXTS`, so a text lost from the catalogue would
    // quietly take its cases with it; the fixed number prevents that.
    expect(ALL_TEXTS).toHaveLength(119);
    // The three slices of the app's own are taken out first, so that the rest can be compared and
    // counted by itself.
    const { failureReasons, outOfDate, serverAnswers, ...slices } = init();
    expect(failureReasons).toStrictEqual({});
    expect(outOfDate).toStrictEqual({ changes: 0, slices: {} });
    expect(serverAnswers).toBe(0);
    // `toStrictEqual` tells a missing key from one that is undefined, which matters for the status
    // slices that start without `success`.
    expect(slices).toStrictEqual({
      ...Object.fromEntries(STATUS_SLICES.map((s) => [s.slice, s.initial])),
      estadoLogin: { loading: false, error: false },
      ...Object.fromEntries(DATA_SLICES.map((d) => [d.slice, d.initial])),
      ...Object.fromEntries(IMAGE_SLOTS.map((i) => [i.slice, null])),
      estadoSesion: { token: null },
      form: {},
    });
    // The expected object above is built from the catalogue, so a slice dropped from both the
    // catalogue and the reducer would still match; the count would not.
    expect(Object.keys(slices)).toHaveLength(34);
  });

  // Every slice away from its initial value, built by hand so that "unchanged" cannot be mistaken
  // for "back to the initial value" and does not depend on the slices under test.
  const used = (): State =>
    ({
      ...Object.fromEntries(
        STATUS_SLICES.map((s) => [s.slice, { [s.flag]: true, error: false, success: false }]),
      ),
      estadoLogin: { loading: false, error: true },
      ...Object.fromEntries(DATA_SLICES.map((d) => [d.slice, d.value])),
      ...Object.fromEntries(IMAGE_SLOTS.map((i) => [i.slice, { ...picture }])),
      estadoSesion: { token: 't0' },
      form: { SignInForm: { values: { correo: 'x' }, initial: {}, touched: {}, registered: {} } },
      failureReasons: { DESCARGAR_CUPON: 'noAnswer' },
      outOfDate: {
        changes: 3,
        slices: { reducerDescargarCupones: { asked: 1, since: 2 } },
      },
      serverAnswers: 5,
    }) as unknown as State;

  test.each([...ALL_TEXTS, '@@form/CHANGE', 'SOMETHING_ELSE'])(
    '%s leaves every slice that does not list it the very same value',
    (type) => {
      // Nothing here is at its initial value, so a slice that wrongly reset itself shows up as
      // changed.
      const before = used();
      // One action carries the payload of every type, so whichever type is under test finds its
      // field. The values are new objects or differ from those held, such as token `t1` against
      // `t0`, so a slice that took one by mistake no longer compares as the same.
      const action = {
        type,
        token: 't1',
        imagen: { ...picture },
        cupones: [],
        cupon: {},
        clientes: [],
        cliente: {},
        categorias: [],
        categoria: {},
        perfil: {},
        form: 'SignInForm',
        field: 'correo',
        value: 'a@b',
      };
      const after = reducers(before, action);
      const slices = Object.keys(before) as Slice[];
      // Each slice of the state needs an entry in `LISTED`; without one this lookup is undefined
      // and the test throws.
      const untouched = slices.filter((slice) => !LISTED[slice].includes(type));
      // Names are compared instead of booleans, so a failure tells which slices moved.
      expect(untouched.filter((slice) => after[slice] !== before[slice])).toEqual([]);
      // When no slice answers the type, as with `SOMETHING_ELSE`, the root object must be kept
      // too, not rebuilt around the same slices.
      if (untouched.length === slices.length) expect(after).toBe(before);
    },
  );

  test('a trigger changes nothing at all', () => {
    const before = init();
    // Triggers only start the work of an operation; its state moves later, on the status and data
    // actions. `LIMPIAR_SESION` is among them and leaves the session alone.
    for (const type of TRIGGERS) expect(reducers(before, { type })).toBe(before);
  });
});

describe('status slices', () => {
  test.each(STATUS_SLICES)('$slice follows busy, failure and success', (s) => {
    const value = (busy: boolean, error: boolean, success: boolean) => ({
      [s.flag]: busy,
      error,
      success,
    });
    const get = (types: string[]) => run(types.map((type) => ({ type })))[s.slice];
    // The first status writes all three keys, even in a slice whose initial value has no
    // `success`.
    expect(get([s.busy])).toStrictEqual(value(true, false, false));
    expect(get([s.busy, s.failure])).toStrictEqual(value(false, true, false));
    expect(get([s.busy, s.success])).toStrictEqual(value(false, false, true));
    // A status replaces the whole value: a new run drops the earlier success, and in the next line
    // a success drops the earlier error.
    expect(get([s.success, s.busy])).toStrictEqual(value(true, false, false));
    expect(get([s.failure, s.success])).toStrictEqual(value(false, false, true));
  });

  test.each(STATUS_SLICES.filter((s) => s.clears))('$slice clears on $clear', (s) => {
    for (const earlier of [s.busy, s.failure, s.success]) {
      const state = run([{ type: earlier }, { type: s.clear }])[s.slice];
      // The cleared value holds `success: false` in every case, so for a slice that starts without
      // that key, such as the one for resetting a password, clearing is not a return to the
      // initial value.
      expect(state).toStrictEqual({ [s.flag]: false, error: false, success: false });
    }
  });

  test.each(STATUS_SLICES.filter((s) => !s.clears))('$slice ignores $clear', (s) => {
    for (const earlier of [s.busy, s.failure, s.success]) {
      const before = run([{ type: earlier }]);
      // The same object must come back, since these slices do not answer their clear text at all.
      expect(reducers(before, { type: s.clear })[s.slice]).toBe(before[s.slice]);
    }
    // From the start the clear text adds no `success` key either. The flag can be written out as
    // `loading` because the rows that keep their value on clear all use it.
    expect(run([{ type: s.clear }])[s.slice]).toStrictEqual({ loading: false, error: false });
  });

  test('estadoLogin holds only loading and error; its success type clears it', () => {
    const get = (types: string[]) => run(types.map((type) => ({ type }))).estadoLogin;
    expect(get(['PETICION_CARGANDO_LOGIN'])).toStrictEqual({ loading: true, error: false });
    expect(get(['PETICION_CARGANDO_LOGIN', 'PETICION_FALLA_LOGIN'])).toStrictEqual({
      loading: false,
      error: true,
    });
    expect(get(['PETICION_FALLA_LOGIN', 'PETICION_EXITO_LOGIN'])).toStrictEqual({
      loading: false,
      error: false,
    });
    // Success leaves the same value as before any sign-in, so this slice alone cannot tell that
    // one succeeded.
    expect(get(['PETICION_CARGANDO_LOGIN', 'PETICION_EXITO_LOGIN'])).toStrictEqual({
      loading: false,
      error: false,
    });
  });
});

describe('data slices', () => {
  test.each(DATA_SLICES)('$slice takes $field of $type whole, replacing the old value', (d) => {
    const first = d.value;
    // The second value has the shape of the first, a list or a record, but other content, so
    // merging or appending would not give the result expected below.
    const second = Array.isArray(first) ? [{ _id: 'other' }] : { _id: 'other' };
    const state = run([
      { type: d.type, [d.field]: first },
      { type: d.type, [d.field]: second },
    ]);
    // Identity shows that the payload is stored as it came, neither copied nor merged with the
    // first.
    expect(state[d.slice]).toBe(second);
    expect(run([{ type: d.type, [d.field]: first }])[d.slice]).toBe(first);
  });
});

describe('image slots', () => {
  test.each(IMAGE_SLOTS)('$slice: $load fills it, $clear empties it, the others stay', (i) => {
    const loaded = run([{ type: i.load, imagen: picture }]);
    expect(loaded[i.slice]).toBe(picture);
    for (const other of IMAGE_SLOTS.filter((o) => o !== i)) expect(loaded[other.slice]).toBeNull();
    // All slots are filled before one is cleared; had the others been empty, clearing them by
    // mistake would go unseen.
    const filledAll = run(IMAGE_SLOTS.map((o) => ({ type: o.load, imagen: picture })));
    const cleared = reducers(filledAll, { type: i.clear });
    expect(cleared[i.slice]).toBeNull();
    for (const other of IMAGE_SLOTS.filter((o) => o !== i)) {
      expect(cleared[other.slice]).toBe(filledAll[other.slice]);
    }
  });
});

describe('edge cases of the slices', () => {
  test.each([
    {
      name: 'busy then clear of coupon downloads keeps loading',
      actions: ['PETICION_CARGANDO_DESCARGAR_CUPONES', 'PETICION_LIMPIAR_DESCARGAR_CUPONES'],
      slice: 'reducerEstadoDescargarCupones',
      expected: { loading: true, error: false, success: false },
    },
    {
      name: 'busy then clear of client downloads clears every flag',
      actions: ['PETICION_CARGAR_DESCARGAR_CLIENTES', 'PETICION_LIMPIAR_DESCARGAR_CLIENTES'],
      slice: 'reducerEstadoDescargarClientes',
      expected: { inProgress: false, error: false, success: false },
    },
  ] as const)('$name', ({ actions, slice, expected }) => {
    // The two cases differ by the `keepsOnClear` mark: the coupon list's row has it, so `loading`
    // survives a clear sent just after the start, while the client list's row does not.
    expect(run(actions.map((type) => ({ type })))[slice]).toStrictEqual(expected);
  });

  test('a failed download after a successful one keeps the earlier list', () => {
    const list = [{ _id: 'c1' }];
    const state = run([
      { type: 'PETICION_CARGANDO_DESCARGAR_CUPONES' },
      { type: 'CARGAR_CUPONES', cupones: list },
      { type: 'PETICION_EXITO_DESCARGAR_CUPONES' },
      { type: 'PETICION_CARGANDO_DESCARGAR_CUPONES' },
      { type: 'PETICION_FALLA_DESCARGAR_CUPONES' },
    ]);
    // The list slice answers only `CARGAR_CUPONES`, so a screen can go on showing the old coupons
    // while the status slice reports the error.
    expect(state.reducerDescargarCupones).toBe(list);
    expect(state.reducerEstadoDescargarCupones).toStrictEqual({
      loading: false,
      error: true,
      success: false,
    });
  });

  test('the session: a second token replaces the first, closing empties it, clearing does not', () => {
    const two = run([
      { type: 'CREAR_SESION', token: 'a' },
      { type: 'CREAR_SESION', token: 'b' },
    ]);
    expect(two.estadoSesion).toStrictEqual({ token: 'b' });
    // `LIMPIAR_SESION` is a trigger, not an action of this slice; the token goes only with
    // `CERRAR_SESION`.
    expect(reducers(two, { type: 'LIMPIAR_SESION' }).estadoSesion).toBe(two.estadoSesion);
    expect(reducers(two, { type: 'CERRAR_SESION' }).estadoSesion).toStrictEqual({ token: null });
  });

  test('before any download the client detail is an empty list that has no _id', () => {
    const state = init();
    expect(state.reducerDescargarCliente).toStrictEqual([]);
    // The calls that edit or delete a client read this `_id`; undefined makes `forShown` return
    // null, so no call is built before a client is held.
    expect(state.reducerDescargarCliente._id).toBeUndefined();
    expect(state.reducerDescargarCupones).toStrictEqual([]);
    expect(state.reducerDescargarCupon).toStrictEqual({});
  });
});

describe('random sequences of the catalogue', () => {
  test.each([
    ...DATA_SLICES.map((d) => ({ slice: d.slice, type: d.type, held: d.value })),
    ...IMAGE_SLOTS.map((i) => ({ slice: i.slice, type: i.load, held: picture })),
  ])('$type without its payload keeps what $slice holds', ({ slice, type, held }) => {
    // The held value is put straight into the state, so the case does not depend on the loading
    // action it is testing.
    const before = { ...init(), [slice]: held } as State;
    expect(reducers(before, { type })[slice]).toBe(held);
  });

  const FIELD: Record<string, string> = {
    ...Object.fromEntries(DATA_SLICES.map((d) => [d.type, d.field])),
    ...Object.fromEntries(IMAGE_SLOTS.map((i) => [i.load, 'imagen'])),
    CREAR_SESION: 'token',
  };
  // Payloads of every kind, a missing one included.
  const payload = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constant({ ...picture }),
    fc.constantFrom(...DATA_SLICES.map((d) => d.value)),
    fc.anything(),
  );
  // `withField` false gives an action with no payload key, while true with an undefined `value`
  // gives the key holding undefined; a reducer may treat the two differently.
  const action = fc
    .record({ type: fc.constantFrom(...ALL_TEXTS), value: payload, withField: fc.boolean() })
    .map(({ type, value, withField }): UnknownAction => {
      const field = FIELD[type];
      // Status texts have no entry in `FIELD`, so they go out bare whatever value was drawn.
      return field && withField ? { type, [field]: value } : { type };
    });
  // Sign-in is added by hand because `STATUS_SLICES` does not cover it.
  const STATUS_FLAGS: [Slice, string][] = [
    ...STATUS_SLICES.map((s): [Slice, string] => [s.slice, s.flag]),
    ['estadoLogin', 'loading'],
  ];

  // Up to 30 actions in each of 10,000 runs. When one fails, fast-check looks for a shorter
  // sequence that still breaks a rule.
  test.prop([fc.array(action, { maxLength: 30 })], { numRuns: 10_000 })(
    'never throw, keep at most one flag true, and leave unlisted slices the same object',
    (actions) => {
      // Broken rules are gathered as texts: ten thousand runs of expect calls per slice are slow.
      const broken: string[] = [];
      // Each run starts afresh, so a failing sequence can be replayed from the initial state by
      // itself.
      let state = init();
      actions.forEach((a, step) => {
        const next = reducers(state, a);
        for (const slice of Object.keys(state) as Slice[]) {
          // Only undefined is refused; null is a proper value, as in an empty image slot.
          if (next[slice] === undefined) broken.push(`${step} ${a.type}: ${slice} undefined`);
          // Object.is: a slice holding NaN is the same value, though NaN !== NaN.
          if (!LISTED[slice].includes(a.type) && !Object.is(next[slice], state[slice])) {
            broken.push(`${step} ${a.type}: ${slice} changed`);
          }
        }
        for (const [slice, flag] of STATUS_FLAGS) {
          const value = next[slice] as Record<string, boolean | undefined>;
          // Sign-in has no `success`, so its undefined is filtered out with the false flags. No
          // flag at all is allowed, as after a clear.
          if ([value[flag], value.error, value.success].filter(Boolean).length > 1) {
            broken.push(`${step} ${a.type}: ${slice} has two flags true`);
          }
        }
        // Each step is compared with the one just before it, not with the start of the run.
        state = next;
      });
      // One check per run; its message lists each broken rule with its step and action type.
      expect(broken).toEqual([]);
    },
  );
});
