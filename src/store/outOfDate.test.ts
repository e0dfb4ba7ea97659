/*
 * Drives the combined reducer with bare status actions and asks `needsDownload` which slices must
 * be fetched again. The usual starting point is a state in which all six downloads have succeeded,
 * because a slice is followed only once its download has started; a change, a record found gone or
 * a further download status is then replayed on top. Order decides each case: the change number
 * kept in `since` is weighed against `asked`, the count of changes when the latest download
 * started.
 */
import type { UnknownAction } from 'redux';

import { actionFailedBecause, type FailureReason } from './failureReasons';
import { reducers } from './reducers';
import { needsDownload, type Downloaded } from './outOfDate';

type State = ReturnType<typeof reducers>;
/**
 * Without `from` the run begins at the initial state, obtained by reducing `undefined` with a type
 * that belongs to no slice.
 */
const run = (types: string[], from?: State) =>
  types
    .map((type): UnknownAction => ({ type }))
    .reduce(reducers, from ?? reducers(undefined, { type: '@@test/INIT' }));

// Each data slice with the statuses of the download that fills it.
const DOWNLOADS: { slice: Downloaded; busy: string; failure: string; success: string }[] = [
  ['reducerDescargarCupones', 'PETICION_CARGANDO_DESCARGAR_CUPONES'],
  ['reducerDescargarCupon', 'PETICION_CARGANDO_DESCARGAR_CUPON'],
  ['reducerDescargarClientes', 'PETICION_CARGAR_DESCARGAR_CLIENTES'],
  ['reducerDescargarCliente', 'PETICION_CARGAR_DESCARGAR_CLIENTE'],
  ['reducerDescargarCategorias', 'PETICION_CARGANDO_DESCARGAR_CATEGORIAS'],
  ['reducerDescargarCategoria', 'PETICION_CARGANDO_DESCARGAR_CATEGORIA'],
].map(([slice, busy]) => {
  // Either busy word is stripped: `PETICION_CARGAR_DESCARGAR_CLIENTES` leaves
  // `DESCARGAR_CLIENTES`, from which the failure text `PETICION_FALLA_DESCARGAR_CLIENTES` is
  // built.
  const op = busy.replace(/^PETICION_CARGA(NDO|R)_/, '');
  return {
    slice: slice as Downloaded,
    busy,
    failure: `PETICION_FALLA_${op}`,
    success: `PETICION_EXITO_${op}`,
  };
});

/**
 * The busy text has to come first, since a success for a slice with no entry is ignored. Each
 * slice ends with `asked` 0 and `since` null, and `changes` is still 0.
 */
const downloadedAll = () => run(DOWNLOADS.flatMap((d) => [d.busy, d.success]));
const outOfDate = (state: State) =>
  DOWNLOADS.filter((d) => needsDownload(state.outOfDate, d.slice)).map((d) => d.slice);

describe('what a change makes out of date', () => {
  test.each([
    {
      change: 'add a coupon',
      success: 'PETICION_EXITO_ADD_CUPON',
      untrue: ['reducerDescargarCupones', 'reducerDescargarCliente', 'reducerDescargarCategoria'],
    },
    {
      change: 'edit a coupon',
      success: 'PETICION_EXITO_EDIT_CUPON',
      untrue: [
        'reducerDescargarCupones',
        'reducerDescargarCupon',
        'reducerDescargarCliente',
        'reducerDescargarCategoria',
      ],
    },
    {
      change: 'delete a coupon',
      success: 'PETICION_EXITO_DELETE_CUPON',
      untrue: ['reducerDescargarCupones', 'reducerDescargarCliente', 'reducerDescargarCategoria'],
    },
    {
      change: 'add a client',
      success: 'PETICION_EXITO_ADD_CLIENT',
      untrue: ['reducerDescargarClientes'],
    },
    {
      change: 'edit a client (its name and picture are in its coupons’ detail)',
      success: 'PETICION_EXITO_EDIT_CLIENT',
      untrue: ['reducerDescargarCupon', 'reducerDescargarClientes', 'reducerDescargarCliente'],
    },
    {
      change: 'delete a client (the server deletes its coupons)',
      success: 'PETICION_EXITO_DELETE_CLIENT',
      untrue: [
        'reducerDescargarCupones',
        'reducerDescargarCupon',
        'reducerDescargarClientes',
        'reducerDescargarCategoria',
      ],
    },
    {
      change: 'add a category',
      success: 'PETICION_EXITO_ADD_CATEGORY',
      untrue: ['reducerDescargarCategorias'],
    },
    {
      change: 'edit a category',
      success: 'PETICION_EXITO_EDIT_CATEGORY',
      untrue: ['reducerDescargarCategorias', 'reducerDescargarCategoria'],
    },
    {
      change: 'delete a category',
      success: 'PETICION_EXITO_DELETE_CATEGORY',
      untrue: ['reducerDescargarCategorias'],
    },
  ])('$change', ({ success, untrue }) => {
    // Adding a client, for one, raises `changes` to 1 and gives `reducerDescargarClientes` a
    // `since` of 1 against its `asked` of 0; the other five slices keep null.
    const after = run([success], downloadedAll());
    // `outOfDate` answers in the order of `DOWNLOADS`, so the expected names are put in that order
    // too.
    expect(outOfDate(after)).toEqual(
      DOWNLOADS.map((d) => d.slice).filter((s) => untrue.includes(s)),
    );
  });

  test.each([
    'PETICION_FALLA_DELETE_CLIENT',
    'PETICION_CARGAR_DELETE_CLIENT',
    'PETICION_EXITO_ADD_NOTIFICATION',
    'PETICION_EXITO_ACTUALIZAR_USUARIO',
  ])('%s makes nothing out of date', (type) => {
    const before = downloadedAll();
    // `toBe` asks for the very same object, so even a raised `changes` count would fail here.
    expect(reducers(before, { type }).outOfDate).toBe(before.outOfDate);
  });

  test('a slice never downloaded is not followed: no change asks for its first download', () => {
    // `changes` still goes up to 1, but `marks` skips a slice that has no entry, so `slices` stays
    // empty.
    const state = run(['PETICION_EXITO_DELETE_CLIENT']);
    expect(outOfDate(state)).toEqual([]);
  });
});

describe('what a record found gone makes out of date', () => {
  // The reason travels in an action of its own ahead of the failure status. The failure then sets
  // the record's own `asked` to -1, which asks for nothing while its `since` is null.
  const goneAs = (failure: string, reason: FailureReason, from: State) =>
    [actionFailedBecause(failure, reason), { type: failure }].reduce(reducers, from);

  test.each([
    {
      record: 'a coupon (deleted elsewhere: the lists that showed it)',
      failure: 'PETICION_FALLA_DESCARGAR_CUPON',
      untrue: ['reducerDescargarCupones', 'reducerDescargarCliente', 'reducerDescargarCategoria'],
    },
    {
      record: 'a client (its coupons went with it)',
      failure: 'PETICION_FALLA_DESCARGAR_CLIENTE',
      untrue: [
        'reducerDescargarCupones',
        'reducerDescargarCupon',
        'reducerDescargarClientes',
        'reducerDescargarCategoria',
      ],
    },
    {
      record: 'a category',
      failure: 'PETICION_FALLA_DESCARGAR_CATEGORIA',
      untrue: ['reducerDescargarCategorias'],
    },
  ])('$record', ({ failure, untrue }) => {
    const after = goneAs(failure, 'notFound', downloadedAll());
    expect(outOfDate(after)).toEqual(
      DOWNLOADS.map((d) => d.slice).filter((s) => untrue.includes(s)),
    );
  });

  test.each(['refused', 'noAnswer'] as const)(
    'a record download that failed otherwise (%s) makes nothing out of date',
    (reason) => {
      const after = goneAs('PETICION_FALLA_DESCARGAR_CUPON', reason, downloadedAll());
      expect(outOfDate(after)).toEqual([]);
    },
  );

  test('a list that answers not found makes nothing out of date', () => {
    // A list's row has no `goneAs`, so `GONE_STEPS` holds no step for it even when the reason is
    // `notFound`.
    const after = goneAs('PETICION_FALLA_DESCARGAR_CUPONES', 'notFound', downloadedAll());
    expect(outOfDate(after)).toEqual([]);
  });
});

describe.each(DOWNLOADS)('$slice after a change', (d) => {
  // A change that makes every followed slice untrue.
  const CHANGES = [
    'PETICION_EXITO_DELETE_CLIENT',
    'PETICION_EXITO_EDIT_CUPON',
    'PETICION_EXITO_EDIT_CATEGORY',
  ];
  // The changes are numbered 1 to 3 and a later mark overwrites an earlier one: the client list
  // ends with `since` 1, the coupon list with 2 and the category record with 3, all against
  // `asked` 0.
  const changed = () => run(CHANGES, downloadedAll());
  const needs = (state: State) => needsDownload(state.outOfDate, d.slice);

  test('a download started after it is asked for: up to date once it succeeds', () => {
    // The busy status sets `asked` to 3, which no `since` exceeds, so nothing more is asked for
    // while the download runs.
    const asked = run([d.busy], changed());
    expect(needs(asked)).toBe(false);
    const answered = run([d.success], asked);
    expect(needs(answered)).toBe(false);
    // `needsDownload` would also say no to a mark at or below `asked`; null shows that the mark
    // itself is gone.
    expect(answered.outOfDate.slices[d.slice]?.since).toBeNull();
  });

  test('a download that started before it may miss it: still out of date after its answer', () => {
    // `asked` stays 0 because the download started before the changes, so its success keeps a
    // `since` of 1 or more.
    const state = run([d.busy, ...CHANGES, d.success], downloadedAll());
    expect(needs(state)).toBe(true);
  });

  test('a download asked for after it that fails leaves it to be downloaded again', () => {
    const asked = run([d.busy], changed());
    // The failure puts `asked` at -1, below any change number, which makes the old mark count
    // again.
    expect(needs(run([d.failure], asked))).toBe(true);
    expect(needs(run([d.failure, d.busy, d.success], asked))).toBe(false);
  });

  test('a failed download of data no change touched asks for nothing', () => {
    expect(needs(run([d.busy, d.failure], downloadedAll()))).toBe(false);
  });
});
