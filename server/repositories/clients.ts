import type { Statement } from 'better-sqlite3';

import type { Rows } from '../answers';
import type { Db } from '../db';
import type { ClientRow } from '../records';
import type { PicturedTable } from './pictured';

export type ClientFields = Pick<ClientRow, 'titulo' | 'descripcion' | 'telefono' | 'direccion'>;

/** The `clientes` table. */
export class ClientsRepository implements PicturedTable<ClientRow, ClientFields> {
  readonly name = 'Client';
  private readonly byIdStatement: Statement<[string], ClientRow>;
  private readonly insertStatement: Statement;
  private readonly updateStatement: Statement;
  private readonly removeStatement: Statement<[string]>;
  private readonly deleteCouponsStatement: Statement<[string, number], string | null>;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[string], ClientRow>('SELECT * FROM clientes WHERE id = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO clientes (id, titulo, descripcion, telefono, direccion, imagen)
       VALUES (@id, @titulo, @descripcion, @telefono, @direccion, @imagen)`,
    );
    this.updateStatement = db.prepare(
      `UPDATE clientes SET titulo = @titulo, descripcion = @descripcion, telefono = @telefono,
         direccion = @direccion, imagen = coalesce(@imagen, imagen)
       WHERE id = @id`,
    );
    this.removeStatement = db.prepare<[string]>('DELETE FROM clientes WHERE id = ?');
    // Only the picture names are read: a coupon's HTML may be 100 KB, and thousands of them
    // would hold the event loop and the memory for nothing.
    this.deleteCouponsStatement = db
      .prepare<[string, number], string | null>(
        `DELETE FROM cupones WHERE seq IN
           (SELECT seq FROM cupones WHERE id_cliente = ? LIMIT ?) RETURNING imagen`,
      )
      .pluck();
  }

  byId(id: string) {
    return this.byIdStatement.get(id);
  }

  insert(values: ClientFields & { id: string; imagen: string | null }) {
    this.insertStatement.run(values);
  }

  update(values: ClientFields & { id: string; imagen: string | null }) {
    this.updateStatement.run(values);
  }

  remove(id: string) {
    this.removeStatement.run(id);
  }

  /** Deletes up to `count` of the client's coupons; gives their pictures' names. */
  deleteCoupons(id: string, count: number) {
    return this.deleteCouponsStatement.all(id, count);
  }

  /** The client in an answer's snapshot. */
  static in(rows: Rows, id: string) {
    return rows.get<ClientRow>('SELECT * FROM clientes WHERE id = @id', { id });
  }
}
