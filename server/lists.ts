import {
  recordList,
  recordsJoined,
  recordWithLists,
  successWith,
  type ListAnswer,
  type Piece,
  type Rows,
} from './answers';
import { BLOCK_BITS, type TrackedTable } from './db';
import { notFound } from './errors';
import { couponRecord, type CouponRow } from './records';

type Seq = { seq: number };

/** A whole table in the order its rows were added, as a list route answers it. */
export function tableList<Row>(
  table: 'clientes' | 'categorias',
  key: string,
  record: (row: Row) => unknown,
): ListAnswer {
  return {
    key,
    tables: [table],
    write: (rows) =>
      successWith(
        recordList(
          rows.pages<Row & Seq>(
            `SELECT * FROM ${table} WHERE seq > @after ORDER BY seq LIMIT @limit`,
            {},
            'ascending',
          ),
          record,
        ),
      ),
  };
}

/**
 * Coupons newest first: every one, or those whose `column` is `id`. They are written a block at
 * a time, so that after a change only the blocks whose coupons changed are written again.
 */
export function* couponList(
  rows: Rows,
  base: string,
  of?: { column: 'id_cliente' | 'id_categoria'; id: string },
): Generator<Piece> {
  const where = of ? `${of.column} = @id AND ` : '';
  const params = { id: of?.id };
  const blocks = rows.all<{ block: number }>(
    `SELECT DISTINCT seq >> ${BLOCK_BITS} AS block FROM cupones WHERE ${where}1 ORDER BY block DESC`,
    params,
  );
  yield '[';
  let lead = '';
  for (const { block } of blocks) {
    const written = yield* rows.block('cupones', block, lead, () =>
      recordsJoined(
        rows.pages<CouponRow & Seq>(
          `SELECT * FROM cupones WHERE ${where}seq BETWEEN @low AND @high AND seq < @after ` +
            'ORDER BY seq DESC LIMIT @limit',
          { ...params, low: block * 2 ** BLOCK_BITS, high: (block + 1) * 2 ** BLOCK_BITS - 1 },
          'descending',
        ),
        (row) => couponRecord(row, base),
      ),
    );
    if (written) lead = ',';
  }
  yield ']';
}

/**
 * One record, or "not found", with its coupons newest first as `cupons` after any other
 * lists it has.
 */
export function recordWithCoupons<Row>(answer: {
  key: string;
  tables: readonly TrackedTable[];
  name: string;
  row: (rows: Rows) => Row | undefined;
  record: (row: Row) => object;
  lists?: (rows: Rows) => Record<string, Generator<Piece>>;
  base: string;
  coupons: { column: 'id_cliente' | 'id_categoria'; id: string };
}): ListAnswer {
  return {
    key: answer.key,
    tables: answer.tables,
    write: function* (rows) {
      const row = answer.row(rows);
      if (!row) throw notFound(answer.name);
      yield* successWith(
        recordWithLists(answer.record(row), {
          ...answer.lists?.(rows),
          cupons: couponList(rows, answer.base, answer.coupons),
        }),
      );
    },
  };
}
