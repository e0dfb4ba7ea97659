/*
 * Checks that `DOWNLOADS` gives the screens a true view of the state, by sending actions through
 * the store's reducers and reading the result with each download's selectors. Each row gets three
 * runs: busy, failed with a reason, and data followed by success. Names and triggers are written
 * out in `ROWS`, while status texts and sample data come from the test catalogue.
 */
import type { UnknownAction } from 'redux';

import { DATA_SLICES, STATUS_OPERATIONS, statusTexts } from '../test/catalogue';
import { DOWNLOADS } from './downloads';
import { actionFailedBecause } from './failureReasons';
import { reducers } from './reducers';

type State = ReturnType<typeof reducers>;

/**
 * Starting from `undefined` gives each slice its default, so nothing carries over from one run to
 * the next.
 */
const run = (actions: UnknownAction[]): State =>
  actions.reduce(reducers, reducers(undefined, { type: '@@test/INIT' }));

// Each screen's download by its name: the trigger it dispatches and the slices it reads.
const ROWS = [
  {
    name: 'coupons',
    trigger: { type: 'DESCARGAR_CUPONES' },
    op: 'DESCARGAR_CUPONES',
    slice: 'reducerDescargarCupones',
  },
  {
    name: 'coupon',
    trigger: { type: 'DESCARGAR_CUPON', id: 'c1' },
    op: 'DESCARGAR_CUPON',
    slice: 'reducerDescargarCupon',
  },
  {
    name: 'clients',
    trigger: { type: 'DESCARGAR_CLIENTES' },
    op: 'DESCARGAR_CLIENTES',
    slice: 'reducerDescargarClientes',
  },
  {
    name: 'client',
    trigger: { type: 'DESCARGAR_CLIENTE', clienteId: 'c1' },
    op: 'DESCARGAR_CLIENTE',
    slice: 'reducerDescargarCliente',
  },
  {
    name: 'categories',
    trigger: { type: 'DESCARGAR_CATEGORIAS' },
    op: 'DESCARGAR_CATEGORIAS',
    slice: 'reducerDescargarCategorias',
  },
  {
    name: 'category',
    trigger: { type: 'DESCARGAR_CATEGORIA', id: 'c1' },
    op: 'DESCARGAR_CATEGORIA',
    slice: 'reducerDescargarCategoria',
  },
  {
    name: 'profile',
    trigger: { type: 'DESCARGAR_PERFIL' },
    op: 'DESCARGAR_PERFIL',
    slice: 'reducerDescargarPerfil',
  },
] as const;

describe('the screens’ downloads', () => {
  test('there is one for each download, by name', () => {
    expect(Object.keys(DOWNLOADS).sort()).toEqual(ROWS.map((r) => r.name).sort());
  });

  test.each(ROWS)('$name reads $slice and the status of $op', ({ name, trigger, op, slice }) => {
    const download = DOWNLOADS[name];
    const texts = statusTexts(STATUS_OPERATIONS.find((o) => o.op === op)!);
    const data = DATA_SLICES.find((d) => d.slice === slice)!;
    const arg =
      'id' in trigger ? trigger.id : 'clienteId' in trigger ? trigger.clienteId : undefined;

    expect(download.slice).toBe(slice);
    // `toStrictEqual` also rejects a key set to undefined, so a list's trigger must not carry an
    // empty `id`.
    expect((download.trigger as (id?: string) => UnknownAction)(arg)).toStrictEqual(trigger);

    const busy = run([{ type: texts.busy }]);
    expect([download.busy(busy), download.failed(busy)]).toEqual([true, false]);

    const failure = { type: texts.failure };
    // The reason goes in ahead of the failure status, and must survive it.
    const failed = run([
      { type: texts.busy },
      actionFailedBecause(failure.type, 'notFound'),
      failure,
    ]);
    expect([download.busy(failed), download.failed(failed)]).toEqual([false, true]);
    expect(download.failedBecause(failed)).toBe('notFound');
    expect(download.failedBecause(busy)).toBeUndefined();

    const held = run([{ type: data.type, [data.field]: data.value }, { type: texts.success }]);
    // `toBe` wants the slice's own value: a selector that built an equal copy on each read would
    // fail here.
    expect(download.held(held)).toBe(held[slice]);
    expect(download.held(held)).toEqual(data.value);
    expect([download.busy(held), download.failed(held)]).toEqual([false, false]);
  });
});
