/*
 * Reads and writes rows of `cupones` through four statements that the constructor prepares once
 * and the methods run. Values arrive as one object whose keys must match the `@` names in the SQL,
 * so a new or renamed column has to change in the row type and in both write statements. No method
 * reports whether a row was touched: updating or removing an unknown id does nothing and raises no
 * error.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import type { CouponRow } from '../records';
import type { PicturedTable } from './pictured';

export type CouponFields = Omit<CouponRow, 'id' | 'imagen'>;

/** The `cupones` table. */
export class CouponsRepository implements PicturedTable<CouponRow, CouponFields> {
  readonly name = 'Coupon';
  private readonly byIdStatement: Statement<[string], CouponRow>;
  private readonly insertStatement: Statement;
  private readonly updateStatement: Statement;
  private readonly removeStatement: Statement<[string]>;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[string], CouponRow>('SELECT * FROM cupones WHERE id = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO cupones (id, titulo, contenido, imagen, id_cliente, id_categoria, fecha_vencimiento,
         fecha_publicacion, codigo, html, lat, lng, mode, links)
       VALUES (@id, @titulo, @contenido, @imagen, @id_cliente, @id_categoria, @fecha_vencimiento,
         @fecha_publicacion, @codigo, @html, @lat, @lng, @mode, @links)`,
    );
    this.updateStatement = db.prepare(
      `UPDATE cupones SET titulo = @titulo, contenido = @contenido, imagen = coalesce(@imagen, imagen),
         id_cliente = @id_cliente, id_categoria = @id_categoria, fecha_vencimiento = @fecha_vencimiento,
         fecha_publicacion = @fecha_publicacion, codigo = @codigo, html = @html, lat = @lat, lng = @lng,
         mode = @mode, links = @links
       WHERE id = @id`,
    );
    this.removeStatement = db.prepare<[string]>('DELETE FROM cupones WHERE id = ?');
  }

  byId(id: string) {
    return this.byIdStatement.get(id);
  }

  insert(values: CouponFields & { id: string; imagen: string | null }) {
    this.insertStatement.run(values);
  }

  update(values: CouponFields & { id: string; imagen: string | null }) {
    this.updateStatement.run(values);
  }

  remove(id: string) {
    this.removeStatement.run(id);
  }
}
