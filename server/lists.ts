import { recordList, successWith, type ListAnswer, type Piece, type Rows } from './answers';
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

/** Coupons newest first: every one, or those whose `column` is `id`. */
export function couponList(
  rows: Rows,
  base: string,
  of?: { column: 'id_cliente' | 'id_categoria'; id: string },
): Generator<Piece> {
  const where = of ? `${of.column} = @id AND ` : '';
  return recordList(
    rows.pages<CouponRow & Seq>(
      `SELECT * FROM cupones WHERE ${where}seq < @after ORDER BY seq DESC LIMIT @limit`,
      { id: of?.id },
      'descending',
    ),
    (row) => couponRecord(row, base),
  );
}
